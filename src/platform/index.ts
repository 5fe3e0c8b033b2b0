import type { Http } from './http/types';
import type { Log } from './log/types';
import type { Preferences } from './preferences/types';
import type { PushMessaging } from './push/types';

/**
 * Every device service the app uses, built once by the composition root and handed down. Logic code takes
 * the ports it needs from here as arguments; it never imports an adapter.
 */
export interface Platform {
  log: Log;
  http: Http;
  preferences: Preferences;
  push: PushMessaging;
}
