import { render } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';
import type { ReactElement } from 'react';

import { EnvironmentProvider } from '../../ui/environment';
import type { Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import type { Http } from '../../platform/http/types';

/**
 * Real HTTP for screen tests. The Android test preset installs the app's native fetch as the global one,
 * which has no network under Jest; the test process's own fetch (Node's) still reaches the devserver.
 */
export function nodeHttp(): Http {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  return createFetchHttp((input, init) => nodeFetch(input, init));
}

export type ScreenPlatform = Omit<FakePlatform, 'http'> & { http: Http };

/** Every port as its fake, except HTTP, which goes to the devserver for real. */
export function screenPlatform(): ScreenPlatform {
  return { ...createFakePlatform(), http: nodeHttp() };
}

export async function renderScreen(ui: ReactElement, environment: { platform: ScreenPlatform; settings: Settings }) {
  return render(<EnvironmentProvider value={environment}>{ui}</EnvironmentProvider>);
}
