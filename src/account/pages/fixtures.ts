import type { Settings } from '../../config/settings';
import { hasScheme, parseWebAddress, webAddressOf } from '../../lib/webAddress';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { fetchFixtureDocuments, type AccountClientDeps } from '../accountClient';
import type { FixtureDocument } from '../accountRecords';
import { createListLoader, type ListPageController } from './listLoader';

export const documentOpenFailedText = 'Could not open the document.';
export const documentOpenFailedMs = 4_000;

export function createFixturesController(client: AccountClientDeps): ListPageController<FixtureDocument> {
  return createListLoader(
    'fetchFixtureDocuments',
    () => fetchFixtureDocuments(client),
    (line) => client.log.log(line),
  );
}

/** The card's text: the title, or the file name when the title is empty. */
export function documentLabel(document: FixtureDocument): string {
  return document.title === '' ? document.name : document.title;
}

/**
 * Where a document opens: its own address when it is one (it has a scheme, in any spelling the web view
 * reads), else the content service's base address followed by it. Null when that is no web address, or when
 * a relative one would leave the content service's host ("@other.host/x" appended to a base names another
 * host).
 */
export function documentAddress(url: string, cmsBaseUrl: string): string | null {
  if (hasScheme(url)) return webAddressOf(url);
  const joined = parseWebAddress(cmsBaseUrl + url);
  const base = parseWebAddress(cmsBaseUrl);
  return joined !== null && base !== null && joined.origin === base.origin ? joined.href : null;
}

/**
 * Opens a document in another app. Calls `failed` when the launcher took no app for it; an address that is
 * not a web address opens nothing.
 */
export async function openDocument(
  document: FixtureDocument,
  deps: { settings: Pick<Settings, 'cmsBaseUrl'>; urlLauncher: UrlLauncher; log: (line: string) => void },
  failed: () => void,
): Promise<void> {
  const address = documentAddress(document.url, deps.settings.cmsBaseUrl);
  if (address === null) {
    deps.log("openDocument refused an address that is not the content service's: " + document.url);
    return;
  }
  let opened: boolean;
  try {
    opened = await deps.urlLauncher.openExternal(address);
  } catch {
    opened = false;
  }
  if (!opened) failed();
}
