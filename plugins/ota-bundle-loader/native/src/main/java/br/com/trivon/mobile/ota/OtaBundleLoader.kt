package br.com.trivon.mobile.ota

import java.io.File
import java.io.IOException

/**
 * The rules by which the app chooses its script bundle, each time the React
 * host builds its instance (a start of the process, a reload in the same
 * process, a start for a headless task). Files and text only, so that they
 * compile and run on any JVM; OtaBundleLoaderPackage.kt adapts them to the
 * React host. test/updates/bundleLoader.ts is the script copy the tests drive,
 * and tools/updates/loader-check.mts runs both on the same table of states.
 *
 * Files of <documents>/ota/ shared with the script side: boot_pending
 * ("<version>:<starts>"), boot_failed (the version set aside) and boot_build
 * (the version code of the installed package when the bundle was applied).
 * Two are the loader's own: boot_applied (the version extracted/ holds) and
 * boot_started (the version the current instance runs, empty for the
 * built-in bundle; missing when the load failed). Every file the loader writes goes to a temporary file
 * beside it that is then renamed into place, so that a kill leaves the old
 * text or the new, never a torn one.
 */
object OtaBundleLoader {
  const val BOOT_PENDING_FILE = "boot_pending"
  const val BOOT_FAILED_FILE = "boot_failed"
  const val BOOT_APPLIED_FILE = "boot_applied"
  const val BOOT_STARTED_FILE = "boot_started"
  const val BOOT_BUILD_FILE = "boot_build"
  const val EXTRACTED_DIR = "extracted"
  const val BUNDLE_FILE = "index.android.bundle"
  const val MAX_BOOT_ATTEMPTS = 2L

  class BootPending(val version: String, val attempts: Long)

  /** "<version>:<starts>"; the last colon separates the count, read as its leading digits. */
  fun parseBootPending(text: String?): BootPending? {
    if (text == null || text.isEmpty()) return null
    val trimmed = text.trim()
    val colon = trimmed.lastIndexOf(':')
    if (colon <= 0) return null
    val version = trimmed.substring(0, colon).trim()
    val digits = Regex("^[+-]?\\d+").find(trimmed.substring(colon + 1).trim()) ?: return null
    val attempts = digits.value.toLongOrNull() ?: Long.MAX_VALUE
    if (version.isEmpty() || attempts < 0) return null
    return BootPending(version, attempts)
  }

  fun shouldQuarantine(attempts: Long): Boolean = attempts >= MAX_BOOT_ATTEMPTS

  /**
   * The bundle file for this load of the React instance, or null for the
   * built-in bundle.
   *
   * `installedBuild` is the installed package's version code as decimal
   * text: a bundle applied under another build was made for other native
   * code, so it is dropped, and a quarantine set under the old build ends
   * with it (nothing failed on this one). `shown` tells a load that shows
   * the app from one without a screen (a headless task): only the first kind
   * counts as a start of a pending version, since only it can lay out the
   * first screen that confirms the bundle.
   */
  fun choose(ota: File, installedBuild: String, shown: Boolean): String? {
    if (!ota.isDirectory) return null
    // The previous instance's note goes first: when a later write fails
    // (a full disk) the built-in bundle starts, and a note left naming the
    // pending version would let the built-in scripts confirm it.
    val startedFile = File(ota, BOOT_STARTED_FILE)
    if (!startedFile.delete() && startedFile.exists()) {
      throw IOException("Could not remove " + startedFile)
    }
    val bundle = File(File(ota, EXTRACTED_DIR), BUNDLE_FILE)
    val started = chooseVersion(ota, bundle, installedBuild.trim(), shown)
    replace(startedFile, started ?: "")
    return if (started != null) bundle.absolutePath else null
  }

  private fun chooseVersion(ota: File, bundle: File, installedBuild: String, shown: Boolean): String? {
    val pendingFile = File(ota, BOOT_PENDING_FILE)
    val failedFile = File(ota, BOOT_FAILED_FILE)
    val hasBundle = bundle.isFile
    val leftByBuild = hasBundle || pendingFile.isFile || failedFile.isFile
    if (leftByBuild && readTrimmed(File(ota, BOOT_BUILD_FILE)) != installedBuild) {
      // Made for another build's native code: the bundle goes with its boot
      // files, its quarantine included (nothing failed on this build).
      File(ota, EXTRACTED_DIR).deleteRecursively()
      for (name in listOf(BOOT_PENDING_FILE, BOOT_FAILED_FILE, BOOT_APPLIED_FILE, BOOT_BUILD_FILE)) {
        File(ota, name).delete()
      }
      return null
    }

    val failed = readTrimmed(failedFile)
    val applied = readTrimmed(File(ota, BOOT_APPLIED_FILE))
    if (!pendingFile.isFile) {
      return if (hasBundle && applied.isNotEmpty() && applied != failed) applied else null
    }
    // A boot-pending file that does not read (torn by a kill while it was
    // written) stands for one failed start of the version last started.
    val pending = parseBootPending(readOrNull(pendingFile))
      ?: if (applied.isNotEmpty()) BootPending(applied, 1) else null
    if (pending == null || pending.version == failed || !hasBundle) {
      pendingFile.delete()
      return null
    }
    if (shouldQuarantine(pending.attempts)) {
      replace(failedFile, pending.version)
      pendingFile.delete()
      return null
    }
    if (shown) replace(pendingFile, pending.version + ":" + (pending.attempts + 1))
    replace(File(ota, BOOT_APPLIED_FILE), pending.version)
    return pending.version
  }

  /** Writes beside the file, then renames over it. */
  private fun replace(file: File, text: String) {
    val temporary = File(file.parentFile, file.name + ".tmp")
    temporary.writeText(text)
    if (!temporary.renameTo(file)) {
      temporary.delete()
      throw IOException("Could not replace " + file)
    }
  }

  private fun readOrNull(file: File): String? =
    try {
      if (file.isFile) file.readText() else null
    } catch (error: Exception) {
      null
    }

  private fun readTrimmed(file: File): String = readOrNull(file)?.trim() ?: ""
}
