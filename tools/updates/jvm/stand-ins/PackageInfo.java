package android.content.pm;

import android.os.Build;

/**
 * Test stand-in: an installed package's version. As on Android, the version
 * code is 64 bits from API 28 on, with the old 32-bit field holding its low
 * half; before API 28 the long form does not exist.
 */
public class PackageInfo {
  public String packageName;
  public String versionName;

  /** @deprecated the low 32 bits of the version code; see getLongVersionCode. */
  @Deprecated public int versionCode;

  private int versionCodeMajor;

  public long getLongVersionCode() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) {
      throw new NoSuchMethodError("android.content.pm.PackageInfo.getLongVersionCode()");
    }
    return ((long) versionCodeMajor << 32) | (versionCode & 0xffffffffL);
  }

  public void setLongVersionCode(long longVersionCode) {
    versionCodeMajor = (int) (longVersionCode >>> 32);
    versionCode = (int) longVersionCode;
  }
}
