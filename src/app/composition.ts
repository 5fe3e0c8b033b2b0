import type { Platform } from '../platform';
import { http } from '../platform/http';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';

/** The one place that picks the adapters; the bundler resolves each to its device or browser file. */
export function buildPlatform(): Platform {
  return { log, http, preferences, push };
}
