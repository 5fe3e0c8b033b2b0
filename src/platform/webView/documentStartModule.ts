import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own web view module (modules/brakvel-web-view, BrakvelWebViewModule.kt). */
export interface WebViewDocumentStartModule {
  /** True once the script runs at the start of every later document of those origins in that view. */
  addDocumentStartScript(viewTag: number, script: string, allowedOriginRules: string[]): Promise<boolean>;
}

/** The name under which the module registers. */
export const webViewModuleName = 'com.brakvel.mobile/web_view';

/** Null in a build without the module. */
export const webViewDocumentStartModule = () =>
  requireOptionalNativeModule<WebViewDocumentStartModule>(webViewModuleName);
