package br.com.trivon.mobile.ota

import android.app.Activity
import android.app.Application
import android.content.Context
import android.os.Build
import android.os.Bundle
import android.util.Log
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactNativeHostHandler
import java.io.File
import java.util.concurrent.atomic.AtomicInteger

/**
 * Hands the choice of OtaBundleLoader to Expo's React host, which asks its
 * host handlers for the bundle file each time it builds the React instance:
 * at every start of the process, at every reload (the app's own restart
 * included) and for a headless task started without a screen.
 * tools/updates/loader-check.mts compiles this file against
 * expo-modules-core's interfaces and drives it through the table of
 * tools/updates/adapterStates.ts.
 */
class OtaBundleLoaderPackage : Package {
  override fun createReactNativeHostHandlers(context: Context): List<ReactNativeHostHandler> =
    listOf(OtaBundleHostHandler(context.applicationContext))

  override fun createApplicationLifecycleListeners(
    context: Context
  ): List<ApplicationLifecycleListener> = listOf(LiveActivities)
}

private class OtaBundleHostHandler(private val context: Context) : ReactNativeHostHandler {
  override fun getJSBundleFile(useDeveloperSupport: Boolean): String? {
    // Development builds load from the bundler.
    if (useDeveloperSupport) return null
    return try {
      OtaBundleLoader.choose(File(context.filesDir, "ota"), installedBuild(), LiveActivities.any())
    } catch (error: Exception) {
      Log.w(TAG, "Built-in bundle started: the over-the-air files could not be read", error)
      null
    }
  }

  /**
   * With any host handler registered, Expo's host hands a fatal error of the
   * React instance to the handlers instead of throwing it. Thrown on here, it
   * ends the process as it does without handlers: a bundle that fails to
   * start crashes the app and the next start counts towards its quarantine,
   * instead of a dead splash screen staying up in a living process.
   */
  override fun onReactInstanceException(useDeveloperSupport: Boolean, exception: Exception) {
    throw exception
  }

  /** The version code as the script side reads it (expo-application's nativeBuildVersion). */
  @Suppress("DEPRECATION")
  private fun installedBuild(): String {
    val info = context.packageManager.getPackageInfo(context.packageName, 0)
    val code =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode
      else info.versionCode.toLong()
    return code.toInt().toString()
  }

  private companion object {
    const val TAG = "OtaBundleLoader"
  }
}

/**
 * Counts the app's activities that exist. The activity creates the React
 * instance from its own onCreate, after the system has told these callbacks;
 * a headless task (a push message received in the background) creates it
 * with none.
 */
private object LiveActivities : ApplicationLifecycleListener, Application.ActivityLifecycleCallbacks {
  private val count = AtomicInteger(0)
  @Volatile private var registered = false

  fun any(): Boolean = count.get() > 0

  @Synchronized
  override fun onCreate(application: Application) {
    if (registered) return
    registered = true
    application.registerActivityLifecycleCallbacks(this)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    count.incrementAndGet()
  }

  override fun onActivityDestroyed(activity: Activity) {
    count.decrementAndGet()
  }

  override fun onActivityStarted(activity: Activity) {}

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityPaused(activity: Activity) {}

  override fun onActivityStopped(activity: Activity) {}

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
}
