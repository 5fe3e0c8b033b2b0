package com.brakvel.webview

import android.os.SystemClock
import android.view.Choreographer
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Document-start scripts for the app's web views: react-native-webview runs its before-content script
 * only from onPageStarted, after the page's own head scripts may have run.
 */
class BrakvelWebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("com.brakvel.mobile/web_view")

    // True once the script is added to the web view of the React view `viewTag`: it then runs in every
    // later document (and frame) whose origin matches one of the rules, before the document's own scripts.
    // False where the system web view has no document-start scripts.
    AsyncFunction("addDocumentStartScript") { viewTag: Int, script: String, allowedOriginRules: List<String>, promise: Promise ->
      addWhenMounted(viewTag, script, allowedOriginRules.toSet(), SystemClock.uptimeMillis() + MOUNT_WAIT_MS, promise)
    }.runOnQueue(Queues.MAIN)
  }

  // The script side asks as soon as React has committed the view; the native view may be mounted a frame
  // later, so look again on each frame for a short while. Later looks run from a frame callback, outside
  // the function's own exception handling: whatever goes wrong there rejects the promise instead.
  private fun addWhenMounted(viewTag: Int, script: String, rules: Set<String>, deadline: Long, promise: Promise) {
    try {
      tryToAdd(viewTag, script, rules, deadline, promise)
    } catch (e: IllegalArgumentException) {
      // A rule that is not a valid origin rule.
      promise.reject("ERR_ORIGIN_RULES", e.message, e)
    } catch (e: Exception) {
      promise.reject("ERR_DOCUMENT_START_SCRIPT", e.message, e)
    }
  }

  // Settles the promise as its last step, so an exception never follows a settled promise.
  private fun tryToAdd(viewTag: Int, script: String, rules: Set<String>, deadline: Long, promise: Promise) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
      promise.resolve(false)
      return
    }
    val webView =
      try {
        appContext.findView<View>(viewTag)?.let { webViewIn(it) }
      } catch (notMounted: RuntimeException) {
        // Fabric's surface manager throws for a tag it does not know (yet).
        null
      }
    if (webView == null) {
      if (SystemClock.uptimeMillis() >= deadline) {
        promise.reject("ERR_NO_WEB_VIEW", "No web view with tag $viewTag", null)
      } else {
        Choreographer.getInstance().postFrameCallback { addWhenMounted(viewTag, script, rules, deadline, promise) }
      }
      return
    }
    WebViewCompat.addDocumentStartJavaScript(webView, script, rules)
    promise.resolve(true)
  }

  // react-native-webview's view is a wrapper that holds the web view as a child; look through the children
  // rather than depend on the library's classes.
  private fun webViewIn(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (i in 0 until view.childCount) {
      webViewIn(view.getChildAt(i))?.let { return it }
    }
    return null
  }

  companion object {
    private const val MOUNT_WAIT_MS = 300L
  }
}
