package com.brakvel.legacyapp

import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's side of the legacy-app channel: whether the brand's older app is still installed, and which
 * of the two launcher entries (activity aliases declared by the config plugin) is shown.
 */
class BrakvelLegacyAppModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("com.brakvel.mobile/legacy_app")

    AsyncFunction("isPackageInstalled") { packageName: String ->
      isInstalled(context.packageManager, packageName)
    }

    AsyncFunction("setLauncherLabel") { useMigrationLabel: Boolean ->
      val shown = if (useMigrationLabel) MIGRATION_ALIAS else DEFAULT_ALIAS
      val hidden = if (useMigrationLabel) DEFAULT_ALIAS else MIGRATION_ALIAS
      // Enable first, so the app never has no launcher entry at all.
      setAliasEnabled(shown, true)
      setAliasEnabled(hidden, false)
    }
  }

  private fun isInstalled(packageManager: PackageManager, packageName: String): Boolean =
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(packageName, 0)
      }
      true
    } catch (_: PackageManager.NameNotFoundException) {
      false
    }

  // The aliases' class names start with the app's namespace, which is its package name (no id suffix).
  private fun setAliasEnabled(alias: String, enabled: Boolean) {
    val component = ComponentName(context.packageName, context.packageName + alias)
    val wanted =
      if (enabled) PackageManager.COMPONENT_ENABLED_STATE_ENABLED else PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    val packageManager = context.packageManager
    // Launchers redraw on every change; at each start the label is usually already right. An alias never
    // switched is in its manifest state: the default one enabled, the migration one disabled.
    val current =
      when (packageManager.getComponentEnabledSetting(component)) {
        PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
        PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> alias == DEFAULT_ALIAS
        else -> false
      }
    if (current == enabled) return
    packageManager.setComponentEnabledSetting(component, wanted, PackageManager.DONT_KILL_APP)
  }

  companion object {
    // Must match the activity aliases that the config plugin writes into the app's manifest.
    const val DEFAULT_ALIAS = ".MainActivityDefault"
    const val MIGRATION_ALIAS = ".MainActivityMigration"
  }
}
