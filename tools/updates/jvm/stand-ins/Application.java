package android.app;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * Test stand-in: an application over a files folder and a package manager,
 * telling its registered callbacks about its activities as Android does.
 */
public class Application extends Context {
  private final File filesDir;
  private final PackageManager packageManager;
  private final String packageName;
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  public Application(File filesDir, PackageManager packageManager, String packageName) {
    this.filesDir = filesDir;
    this.packageManager = packageManager;
    this.packageName = packageName;
  }

  @Override
  public Context getApplicationContext() {
    return this;
  }

  @Override
  public File getFilesDir() {
    return filesDir;
  }

  @Override
  public PackageManager getPackageManager() {
    return packageManager;
  }

  @Override
  public String getPackageName() {
    return packageName;
  }

  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.add(callback);
    }
  }

  public void unregisterActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.remove(callback);
    }
  }

  private ActivityLifecycleCallbacks[] registered() {
    synchronized (callbacks) {
      return callbacks.toArray(new ActivityLifecycleCallbacks[0]);
    }
  }

  void dispatchActivityCreated(Activity activity, Bundle savedInstanceState) {
    for (ActivityLifecycleCallbacks callback : registered()) {
      callback.onActivityCreated(activity, savedInstanceState);
    }
  }

  void dispatchActivityDestroyed(Activity activity) {
    for (ActivityLifecycleCallbacks callback : registered()) {
      callback.onActivityDestroyed(activity);
    }
  }

  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }
}
