package android.util;

/** Test stand-in: the log lines go to standard error. */
public final class Log {
  private Log() {}

  public static int w(String tag, String message, Throwable error) {
    System.err.println("W/" + tag + ": " + message + ": " + error);
    return 0;
  }

  public static int w(String tag, String message) {
    System.err.println("W/" + tag + ": " + message);
    return 0;
  }
}
