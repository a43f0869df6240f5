package android.app;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;
import java.io.File;

/**
 * Test stand-in: an activity of the application. As on Android, its creation
 * tells the application's callbacks before the activity's own onCreate work
 * (where the React activity starts building the React instance).
 */
public class Activity extends Context {
  private final Application application;

  public Activity(Application application) {
    this.application = application;
  }

  public final Application getApplication() {
    return application;
  }

  @Override
  public Context getApplicationContext() {
    return application;
  }

  @Override
  public File getFilesDir() {
    return application.getFilesDir();
  }

  @Override
  public PackageManager getPackageManager() {
    return application.getPackageManager();
  }

  @Override
  public String getPackageName() {
    return application.getPackageName();
  }

  /** What the system runs to create the activity. */
  public void performCreate(Bundle savedInstanceState) {
    application.dispatchActivityCreated(this, savedInstanceState);
  }

  /** What the system runs to destroy the activity. */
  public void performDestroy() {
    application.dispatchActivityDestroyed(this);
  }
}
