package com.brakvel.legacyapp

import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's side of the legacy-app channel: whether the brand's older app is still installed, which of
 * the two launcher entries (activity aliases declared by the config plugin) is shown, and the system's
 * uninstall prompt for the older app.
 */
class BrakvelLegacyAppModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("com.brakvel.mobile/legacy_app")

    AsyncFunction("isPackageInstalled") { packageName: String ->
      try {
        packageInfo(context.packageManager, packageName, 0)
        true
      } catch (_: PackageManager.NameNotFoundException) {
        false
      }
    }

    // Disabling the alias the running app was started from can close the app, so the script side calls
    // this only once the app has gone to the background.
    AsyncFunction("setLauncherLabel") { useMigrationLabel: Boolean ->
      val shown = aliasComponent(if (useMigrationLabel) MIGRATION_ALIAS else DEFAULT_ALIAS)
      val hidden = aliasComponent(if (useMigrationLabel) DEFAULT_ALIAS else MIGRATION_ALIAS)
      // Enable first, so the app never has no launcher entry at all.
      setAliasEnabled(shown, true)
      setAliasEnabled(hidden, false)
    }

    // Resolves once the activity has been started; fails (ActivityNotFoundException) when none takes it.
    AsyncFunction("startActivity") { action: String, data: String ->
      val intent = Intent(action, Uri.parse(data))
      val activity = appContext.currentActivity
      if (activity != null) activity.startActivity(intent)
      else context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  private fun packageInfo(packageManager: PackageManager, packageName: String, flags: Int): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(flags.toLong()))
    } else {
      @Suppress("DEPRECATION")
      packageManager.getPackageInfo(packageName, flags)
    }

  // The alias's class name as the installed manifest declares it: it starts with the app's namespace, which
  // differs from the package name when the build adds an applicationIdSuffix.
  private fun aliasComponent(alias: String): ComponentName {
    val flags = PackageManager.GET_ACTIVITIES or PackageManager.MATCH_DISABLED_COMPONENTS
    val declared = packageInfo(context.packageManager, context.packageName, flags).activities.orEmpty()
    val name =
      declared.firstOrNull { it.targetActivity != null && it.name.endsWith(alias) }?.name
        ?: throw IllegalStateException("No launcher alias $alias in the manifest")
    return ComponentName(context.packageName, name)
  }

  private fun setAliasEnabled(component: ComponentName, enabled: Boolean) {
    val wanted =
      if (enabled) PackageManager.COMPONENT_ENABLED_STATE_ENABLED else PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    val packageManager = context.packageManager
    // Launchers redraw on every change; at each start the label is usually already right. An alias never
    // switched is in its manifest state: the default one enabled, the migration one disabled.
    val current =
      when (packageManager.getComponentEnabledSetting(component)) {
        PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
        PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> component.className.endsWith(DEFAULT_ALIAS)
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
