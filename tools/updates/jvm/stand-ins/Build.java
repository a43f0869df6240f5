package android.os;

/** Test stand-in: the device's API level, which a test sets before it starts the app. */
public class Build {
  public static class VERSION {
    public static int SDK_INT = 34;
  }

  public static class VERSION_CODES {
    public static final int P = 28;
  }
}
