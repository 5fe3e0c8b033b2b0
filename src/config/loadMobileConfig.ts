import { errorText, parseJsonObject } from '../lib/json';
import type { Http } from '../platform/http/types';
import type { Log } from '../platform/log/types';
import type { Preferences } from '../platform/preferences/types';
import { defaultMobileConfig, parseMobileConfig, type MobileConfig } from './mobileConfig';
import type { Settings } from './settings';

export const cachedConfigKey = 'cachedConfig';
export const configPath = '/customers/getMobileConfig/default';
export const configTimeoutMs = 10_000;

export interface ConfigLoadDeps {
  preferences: Preferences;
  http: Http;
  log: Log;
  settings: Pick<Settings, 'paymentsApiBaseUrl'>;
  /** Whether a configuration has been applied already (the root is ready). */
  isReady: () => boolean;
}

function readDocument(text: string): MobileConfig {
  return parseMobileConfig(parseJsonObject(text, 'Mobile configuration'));
}

/**
 * Applies the cached document at once, then the fetched one (caching it first), and the built-in
 * configuration when neither made the root ready. `apply` runs once or twice.
 */
export async function loadMobileConfig(apply: (config: MobileConfig) => void, deps: ConfigLoadDeps): Promise<void> {
  const { preferences, http, log } = deps;
  try {
    try {
      const cached = await preferences.getString(cachedConfigKey);
      if (cached !== null) apply(readDocument(cached));
    } catch {
      // A broken cache is simply not used; the network decides.
    }
    const response = await http.request({
      method: 'GET',
      url: deps.settings.paymentsApiBaseUrl + configPath,
      timeoutMs: configTimeoutMs,
    });
    if (response.status === 200) {
      const config = readDocument(response.text);
      await preferences.setString(cachedConfigKey, response.text);
      apply(config);
    }
  } catch (error) {
    log.log('Config load failed: ' + errorText(error));
  } finally {
    if (!deps.isReady()) apply(defaultMobileConfig());
  }
}
