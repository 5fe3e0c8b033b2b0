import { isJsonObject } from '../lib/json';
import type { Http } from '../platform/http/types';
import type { PackageInfo } from '../platform/packageInfo/types';

/** What the update check found: whether the installed build is older than the published one. */
export interface UpdateInfo {
  isUpdateAvailable: boolean;
  /** Where the newest package file is published. */
  downloadUrl: string;
}

export const versionDocumentTimeoutMs = 10_000;

export interface UpdateCheckPorts {
  http: Http;
  packageInfo: PackageInfo;
}

/** The installed build number as an integer; a text that is not a whole decimal number counts as 0. */
export function installedBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The published build number of a version document; null when it names none or is not a document. A
 * number too large for a double ("1e400") reads as Infinity and names no build.
 */
export function publishedBuildNumber(body: string): number | null {
  const document: unknown = JSON.parse(body);
  if (!isJsonObject(document)) return null;
  const version = document.version;
  if (version === undefined || version === null) return null;
  if (typeof version !== 'number' || !Number.isFinite(version)) return null;
  return Math.trunc(version);
}

/**
 * Compares the installed build with the one the web site publishes. Nothing when the document cannot be
 * read; the check is silent on every failure, since a start without network is ordinary.
 */
export async function checkForUpdate(ports: UpdateCheckPorts, siteBaseUrl: string): Promise<UpdateInfo | null> {
  try {
    const response = await ports.http.request({
      method: 'GET',
      url: siteBaseUrl + '/version.json',
      timeoutMs: versionDocumentTimeoutMs,
    });
    if (response.status !== 200) return null;
    const published = publishedBuildNumber(response.text);
    if (published === null) return null;
    const installed = installedBuildNumber(ports.packageInfo.buildNumber());
    return { isUpdateAvailable: installed < published, downloadUrl: siteBaseUrl + '/assets/brakvel.apk' };
  } catch {
    return null;
  }
}
