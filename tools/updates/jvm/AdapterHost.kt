// Runs the bundle loader's Expo adapter (OtaBundleLoaderPackage.kt) as the
// app's host does on a device, over the stand-ins beside this file: the
// application's creation hands it to the packages' application listeners,
// the React host asks the packages' host handlers for the bundle file each
// time it builds the React instance and hands them an exception that ends
// the instance. loader-check.mts compiles this file with the adapter
// (kotlinBuild.ts) and sends it one command a line, its words separated by
// tabs; each answer is one line.
//
//   process <files folder> <API level> <version code> <version name>
//                                                      a new process of the app
//   open | close                                        an activity is created | destroyed
//   load release|development                            the host builds its instance
//   exception release|development                       a fatal error of the instance
//
// Each process is loaded afresh in a class loader of its own, so that nothing
// static of the adapter outlives it, as nothing does on a device.

import android.app.Activity
import android.app.Application
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.os.Build
import br.com.trivon.mobile.ota.OtaBundleLoaderPackage
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactNativeHostHandler
import java.io.File
import java.lang.reflect.InvocationTargetException
import java.net.URLClassLoader
import java.util.function.Function

const val PACKAGE_NAME = "br.com.trivon.mobile"

class AdapterProcess(arguments: String) : Function<String, String> {
  private val application: Application
  private val hostHandlers: List<ReactNativeHostHandler>
  private val activities = ArrayList<Activity>()

  init {
    val (filesDir, apiLevel, versionCode, versionName) = arguments.split("\t")
    Build.VERSION.SDK_INT = apiLevel.toInt()
    val info = PackageInfo()
    info.packageName = PACKAGE_NAME
    info.versionName = versionName
    info.setLongVersionCode(versionCode.toLong())
    application = Application(File(filesDir), PackageManager(PACKAGE_NAME, info), PACKAGE_NAME)
    // The autolinked list of Expo packages, here the loader's alone.
    val packages: List<Package> = listOf(OtaBundleLoaderPackage())
    // The application's onCreate, through Expo's lifecycle dispatcher.
    for (listener in packages.flatMap { it.createApplicationLifecycleListeners(application) }) {
      listener.onCreate(application)
    }
    // The React host, made once per process by Expo's host factory.
    hostHandlers = packages.flatMap { it.createReactNativeHostHandlers(application) }
  }

  override fun apply(command: String): String {
    val words = command.split("\t")
    val development = words.getOrNull(1) == "development"
    return when (words[0]) {
      "open" -> {
        val activity = Activity(application)
        activities.add(activity)
        activity.performCreate(null)
        "ok"
      }
      "close" -> {
        activities.removeAt(activities.size - 1).performDestroy()
        "ok"
      }
      // The first bundle file a handler gives, else the one inside the package.
      "load" ->
        hostHandlers.asSequence().mapNotNull { it.getJSBundleFile(development) }.firstOrNull()
          ?: "built-in"
      "exception" -> instanceException(development)
      else -> throw IllegalArgumentException(command)
    }
  }

  /**
   * As the host delegate does: with no handler the error is thrown on, and
   * the process ends; with handlers, each is handed it and nothing else
   * throws it.
   */
  private fun instanceException(development: Boolean): String {
    val error = RuntimeException("fatal script error")
    return try {
      if (hostHandlers.isEmpty()) throw error
      hostHandlers.forEach { it.onReactInstanceException(development, error) }
      "kept"
    } catch (thrown: Exception) {
      if (thrown === error) "rethrown" else "other " + thrown
    }
  }
}

fun main(args: Array<String>) {
  val classPath = args.map { File(it).toURI().toURL() }.toTypedArray()
  var process: Function<String, String>? = null
  while (true) {
    val line = readLine() ?: break
    val answer =
      try {
        if (line.startsWith("process\t")) {
          val loader = URLClassLoader(classPath, ClassLoader.getSystemClassLoader().parent)
          val created =
            loader.loadClass("AdapterProcess").getConstructor(String::class.java)
              .newInstance(line.substringAfter("\t"))
          @Suppress("UNCHECKED_CAST")
          process = created as Function<String, String>
          "ok"
        } else {
          (process ?: throw IllegalStateException("no process")).apply(line)
        }
      } catch (error: Throwable) {
        val cause = if (error is InvocationTargetException) error.targetException else error
        "error " + cause
      }
    println(answer)
    System.out.flush()
  }
}
