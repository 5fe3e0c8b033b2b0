/*
 * Covers the way from environment variables to checked settings. `settingsFromEnv` fills in a
 * fallback for each unset variable, and `parseSettings` then checks the result, so most cases run
 * the two in that order. The endpoint check and the list splitting are also tried on their own.
 */
import { checkEndpoint, parseDomainList, parseSettings, settingsFromEnv, SettingsError } from './settings';

describe('checkEndpoint', () => {
  it.each(['https://www.brakvel.example', 'http://127.0.0.1:8787', 'https://api.brakvel.example:8443'])(
    'accepts %s',
    (value) => {
      // An accepted address comes back unchanged, the port included.
      expect(checkEndpoint('siteBaseUrl', value)).toBe(value);
    },
  );

  it.each([
    ['a trailing "/"', 'https://www.brakvel.example/'],
    ['a path', 'https://www.brakvel.example/app'],
    ['a query', 'https://www.brakvel.example?x=1'],
    ['no scheme', 'www.brakvel.example'],
    ['another scheme', 'ftp://www.brakvel.example'],
    ['credentials', 'https://user:pw@www.brakvel.example'],
    ['upper-case letters the parser would change', 'https://WWW.brakvel.example'],
    ['nothing', ''],
  ])('refuses %s, naming the variable', (_, value) => {
    // Two calls, because one `toThrow` checks the class and the other the message. The message
    // must carry the environment variable, although the caller passes the setting's name.
    expect(() => checkEndpoint('cmsBaseUrl', value)).toThrow(SettingsError);
    expect(() => checkEndpoint('cmsBaseUrl', value)).toThrow(/BRAKVEL_CMS_BASE_URL/);
  });
});

describe('settingsFromEnv', () => {
  it('points every endpoint at the local devserver when nothing is set', () => {
    const settings = parseSettings(settingsFromEnv({}));
    expect(settings.siteBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.paymentsApiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.betBuilderBaseUrl).toBe('http://localhost:8787');
    expect(settings.externalSocialDomains).toHaveLength(10);
  });

  it('takes each variable over the devserver origin', () => {
    const settings = parseSettings(
      settingsFromEnv({
        BRAKVEL_DEVSERVER_ORIGIN: 'http://10.0.2.2:8787',
        BRAKVEL_B2C_API_BASE_URL: 'https://b2c.brakvel.example',
        BRAKVEL_B2C_API_KEY: 'k-1',
        BRAKVEL_EXTERNAL_SOCIAL_DOMAINS: ' Social.example , ,short.example ',
        BRAKVEL_PUSH_SENDER_ID: '123456789012',
      }),
    );
    expect(settings.siteBaseUrl).toBe('http://10.0.2.2:8787');
    expect(settings.b2cApiBaseUrl).toBe('https://b2c.brakvel.example');
    expect(settings.b2cApiKey).toBe('k-1');
    // Splitting on commas gives three parts; trimming and lower-casing leave "social.example", an
    // empty text and "short.example", and the empty one is dropped.
    expect(settings.externalSocialDomains).toEqual(['social.example', 'short.example']);
    expect(settings.pushProjectOptions.messagingSenderId).toBe('123456789012');
  });

  it('fails at start with the variable of a bad endpoint', () => {
    expect(() => parseSettings(settingsFromEnv({ BRAKVEL_PAYMENTS_API_BASE_URL: 'https://pay.example/' }))).toThrow(
      /BRAKVEL_PAYMENTS_API_BASE_URL \(paymentsApiBaseUrl\)/,
    );
  });
});

describe('parseDomainList', () => {
  it.each([
    ['a.example,b.example', ['a.example', 'b.example']],
    ['', []],
    [' , ', []],
  ])('%j', (text, expected) => {
    expect(parseDomainList(text)).toEqual(expected);
  });
});
