import type { Log } from '../../platform/log/types';
import type { Preferences } from '../../platform/preferences/types';

/** What the feed's stores need from the device. */
export interface FeedStorePorts {
  readonly preferences: Preferences;
  readonly log: Log;
}
