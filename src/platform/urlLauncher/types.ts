/** Opens an address in another application (browser, dialler, mail). */
export interface UrlLauncher {
  /** True when some application took the address. */
  openExternal(url: string): Promise<boolean>;
}
