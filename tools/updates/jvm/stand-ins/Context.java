package android.content;

import android.content.pm.PackageManager;
import java.io.File;

/** Test stand-in: the part of Android's Context that the bundle loader's adapter reads. */
public abstract class Context {
  public abstract Context getApplicationContext();

  public abstract File getFilesDir();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();
}
