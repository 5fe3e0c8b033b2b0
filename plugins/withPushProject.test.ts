/*
 * Runs the push settings through withPushProjectStrings and reads back the string resources it
 * yields, checking both the stored text and the translatable flag.
 */
import { developmentDefaults } from '../src/config/settings';
import { withPushProjectStrings } from './withPushProject';

/**
 * Keyed by name, so the order of the resources does not matter; a missing string list gives an
 * empty object.
 */
const strings = (xml: ReturnType<typeof withPushProjectStrings>) =>
  Object.fromEntries((xml.resources.string ?? []).map((item) => [item.$.name, [item._, item.$.translatable]]));

describe('push project resources of the Android build', () => {
  it('writes the five options of the settings under the names the push library reads, keeping other strings', () => {
    const xml = withPushProjectStrings(
      { resources: { string: [{ $: { name: 'app_name' }, _: 'BrakVel' }] } },
      developmentDefaults.pushProjectOptions,
    );
    expect(strings(xml)).toEqual({
      app_name: ['BrakVel', undefined],
      google_app_id: ['1:000000000000:android:0000000000000000000000', 'false'],
      google_api_key: ['dev-push-api-key', 'false'],
      gcm_defaultSenderId: ['000000000000', 'false'],
      project_id: ['brakvel-dev', 'false'],
      google_storage_bucket: ['brakvel-dev.local', 'false'],
    });
  });

  it('keeps values that Android would read as references or escapes literal', () => {
    const xml = withPushProjectStrings(
      { resources: {} },
      {
        ...developmentDefaults.pushProjectOptions,
        apiKey: '@string/app_name',
        projectId: 'it\'s\\"x"',
      },
    );
    // The leading "@" gets one backslash, which stops Android from resolving the key to the app's
    // name.
    expect(strings(xml).google_api_key?.[0]).toBe('\\@string/app_name');
    // Four characters are escaped, the apostrophe, the backslash and both quotes, each by one
    // backslash.
    expect(strings(xml).project_id?.[0]).toBe('it\\\'s\\\\\\"x\\"');
  });
});
