package com.brakvel.legacyapp

import android.app.Activity
import android.app.Application
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's side of the legacy-app channel: whether the brand's older app is still installed, which of
 * the two launcher entries (activity aliases declared by the config plugin) is shown, and the system's
 * uninstall prompt for the older app. Also the activity's task, which tells a reopen of the app's launch
 * from a new one.
 */
class BrakvelLegacyAppModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Whether the app's activity is started (on screen, perhaps behind a dialog or another app's prompt).
  // True until a stop is seen, so a switch asked for before then waits for one.
  @Volatile private var started = true
  private var application: Application? = null

  // React Native's AppState reports "background" from onHostPause, which any activity in front sends (the
  // system's uninstall prompt, permission dialogs, the file chooser). Only a stop means the app is gone.
  private val lifecycle =
    object : Application.ActivityLifecycleCallbacks {
      override fun onActivityStarted(activity: Activity) {
        started = true
      }

      override fun onActivityStopped(activity: Activity) {
        if (activity.isChangingConfigurations) return
        started = false
        sendEvent(ACTIVITY_STOPPED)
      }

      override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

      override fun onActivityResumed(activity: Activity) = Unit

      override fun onActivityPaused(activity: Activity) = Unit

      override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit

      override fun onActivityDestroyed(activity: Activity) = Unit
    }

  override fun definition() = ModuleDefinition {
    Name("com.brakvel.mobile/legacy_app")

    Events(ACTIVITY_STOPPED)

    OnCreate {
      application = (appContext.reactContext?.applicationContext as? Application)?.also {
        it.registerActivityLifecycleCallbacks(lifecycle)
      }
    }

    OnDestroy {
      application?.unregisterActivityLifecycleCallbacks(lifecycle)
      application = null
    }

    AsyncFunction("isPackageInstalled") { packageName: String ->
      try {
        packageInfo(context.packageManager, packageName, 0)
        true
      } catch (_: PackageManager.NameNotFoundException) {
        false
      }
    }

    // Disabling the alias the running app was started from can close the app, so the script side calls
    // this once the activity has stopped. False, switching nothing, when it has started again meanwhile.
    AsyncFunction("setLauncherLabel") { useMigrationLabel: Boolean ->
      if (started) return@AsyncFunction false
      val shown = aliasComponent(if (useMigrationLabel) MIGRATION_ALIAS else DEFAULT_ALIAS)
      val hidden = aliasComponent(if (useMigrationLabel) DEFAULT_ALIAS else MIGRATION_ALIAS)
      // Enable first, so the app never has no launcher entry at all.
      setAliasEnabled(shown, true)
      setAliasEnabled(hidden, false)
      true
    }

    // The id of the task the activity runs in. A reopen from Recents, also of a process the system killed
    // (which gets the activity's first intent again, without the history flag), keeps the task; a tap after
    // the app was swiped away starts a new one. Null while there is no activity; the script side asks once
    // Linking's getInitialURL, which waits for the activity, has answered.
    AsyncFunction<Int?>("launchTaskId") {
      appContext.currentActivity?.taskId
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
    // The event the script side switches the label at; named in src/platform/legacyApp/appModule.ts.
    const val ACTIVITY_STOPPED = "onActivityStopped"

    // Must match the activity aliases that the config plugin writes into the app's manifest.
    const val DEFAULT_ALIAS = ".MainActivityDefault"
    const val MIGRATION_ALIAS = ".MainActivityMigration"
  }
}
