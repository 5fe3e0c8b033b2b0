/**
 * The scripts the app runs in the site's pages, as complete script texts for `runScript` and
 * `runScriptForResult`. Their sources are the .js files beside this one, embedded by scripts/genPageScripts.ts.
 */
import {
  appRootProbeSource,
  bridgeSource,
  iconCacheSource,
  loginAutofillSource,
  pageModalCallSource,
  pageModalCloseSource,
  viewportLockSource,
} from './generated/pageScriptSources';

/**
 * A text as a script string literal. JSON's form is a safe literal, except that U+2028 and U+2029 end a line
 * in scripts of web views older than ES2019, so they are escaped too.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function call(source: string, args: readonly string[] = []): string {
  return `(${source})(${args.map(scriptLiteral).join(', ')});`;
}

/** Forwards the page's messages on FlutterBridge and captures the login credentials; installs once per page. */
export function bridgeScript(): string {
  return call(bridgeSource);
}

/** Caches the site's same-origin SVG icons as blobs and retries failed ones; harmless when repeated. */
export function iconCacheScript(): string {
  return call(iconCacheSource);
}

/** Fixes the page to the device width with no zoom. */
export function viewportLockScript(): string {
  return call(viewportLockSource);
}

/**
 * Types the saved user name into the login page's user-name field and locks it, only in a page of one of
 * `brandOrigins` (the page may have moved on by the time the script runs).
 */
export function loginAutofillScript(savedName: string, brandOrigins: readonly string[]): string {
  return `(${loginAutofillSource})(${scriptLiteral(savedName)}, ${originList(brandOrigins)});`;
}

/** Result "y" when the page shows content (a filled app-root, else visible text), "n" otherwise. */
export function appRootProbeScript(): string {
  return call(appRootProbeSource);
}

function originList(origins: readonly string[]): string {
  return `[${origins.map(scriptLiteral).join(', ')}]`;
}

/**
 * Calls the site's `BrakAppModal[methodName]()` in a page of one of `brandOrigins`; result "ok" when it
 * exists, "no" otherwise.
 */
export function pageModalCallScript(methodName: string, brandOrigins: readonly string[]): string {
  return `(${pageModalCallSource})(${scriptLiteral(methodName)}, ${originList(brandOrigins)});`;
}

/**
 * Calls the site's `BrakAppModal.close()` in a page of one of `brandOrigins`; result "closed" when it
 * reports a closed modal, "no" otherwise.
 */
export function pageModalCloseScript(brandOrigins: readonly string[]): string {
  return `(${pageModalCloseSource})(${originList(brandOrigins)});`;
}
