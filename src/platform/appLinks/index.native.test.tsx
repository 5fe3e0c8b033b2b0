/**
 * The App Links adapter on React Native's own Linking (its Jest preset mocks it; here the real one runs),
 * with only the native IntentAndroid module stubbed, answering as IntentModule.kt does: the launch
 * intent's data for a VIEW action, the same again for as long as the activity keeps that intent (a
 * reopened or restored app), and a "url" device event for each new intent of the running activity.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

jest.unmock('react-native/Libraries/Linking/Linking');

let launchIntentData: string | null = null;
let failure: Error | null = null;
(NativeModules as Record<string, unknown>).IntentAndroid = {
  getInitialURL: async () => {
    if (failure !== null) throw failure;
    return launchIntentData;
  },
};

/* eslint-disable @typescript-eslint/no-require-imports -- the stub must be in place before Linking loads */
const { appLinks } = require('./index.native') as typeof import('./index.native');
const { createLinkInbox, launchKeyPrefix } = require('../../links/linkInbox') as typeof import('../../links/linkInbox');
const { createFakePreferences } = require('../preferences/fake') as typeof import('../preferences/fake');
const { createFakeLog } = require('../log/fake') as typeof import('../log/fake');
const { testSettings } = require('../../shell/testing/testShell') as typeof import('../../shell/testing/testShell');
/* eslint-enable @typescript-eslint/no-require-imports */

const page = testSettings.siteBaseUrl + '/promotions/weekend';

beforeEach(() => {
  launchIntentData = null;
  failure = null;
});

describe('app links on React Native’s Linking', () => {
  it('answers the launch address, null for a launcher start, and the same address again after a restore', async () => {
    expect(await appLinks.initialUrl()).toBeNull();
    launchIntentData = page;
    expect([await appLinks.initialUrl(), await appLinks.initialUrl()]).toEqual([page, page]);
    failure = new Error('Could not get the initial URL : boom');
    await expect(appLinks.initialUrl()).rejects.toThrow('boom');
  });

  it('hands over each address the running activity receives, and nothing once unsubscribed', () => {
    const received: string[] = [];
    const stop = appLinks.onUrl((url) => received.push(url));
    DeviceEventEmitter.emit('url', { url: page });
    DeviceEventEmitter.emit('url', { url: '' });
    DeviceEventEmitter.emit('url', {});
    stop();
    DeviceEventEmitter.emit('url', { url: page + '?late' });
    expect(received).toEqual([page]);
  });

  it('opens a launch address once, though a restored process is handed it again', async () => {
    const preferences = createFakePreferences();
    launchIntentData = page;
    const opened: string[] = [];
    for (let start = 0; start < 2; start++) {
      const inbox = createLinkInbox({ preferences, log: createFakeLog() }, testSettings);
      const url = await appLinks.initialUrl();
      if (url !== null) inbox.offer({ source: 'appLink', key: launchKeyPrefix + url, url });
      await inbox.settled();
      const link = inbox.take();
      if (link !== null) opened.push(link.url);
    }
    expect(opened).toEqual([page]);
  });
});
