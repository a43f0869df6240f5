package android.content.pm;

/** Test stand-in: answers for the one installed package, as Android's package manager does. */
public class PackageManager {
  private final String packageName;
  private final PackageInfo info;

  public PackageManager(String packageName, PackageInfo info) {
    this.packageName = packageName;
    this.info = info;
  }

  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    if (!this.packageName.equals(packageName)) throw new NameNotFoundException(packageName);
    return info;
  }

  public static class NameNotFoundException extends Exception {
    public NameNotFoundException(String name) {
      super(name);
    }
  }
}
