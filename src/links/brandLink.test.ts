import { testSettings } from '../shell/testing/testShell';
import { checkAppLink, checkIncomingLink, linkShown } from './brandLink';

// The site is https://www.brakvel.test, the sports app https://b2c.brakvel.test.
describe('the brand-origin rule for incoming links', () => {
  it.each([
    ['https://www.brakvel.test/promotions?ref=sms#top', 'https://www.brakvel.test/promotions?ref=sms#top'],
    ['https://WWW.BRAKVEL.TEST/casino', 'https://www.brakvel.test/casino'],
    ['https://www.brakvel.test:443/', 'https://www.brakvel.test/'],
    ['https://b2c.brakvel.test/spa/sport', 'https://b2c.brakvel.test/spa/sport'],
    // Read as the web view reads it, and opened as read.
    [' https://www.brakvel.test/', 'https://www.brakvel.test/'],
    ['HTTPS:\\\\www.brakvel.test\\casino', 'https://www.brakvel.test/casino'],
  ])('opens %j', (text, opened) => {
    expect(checkIncomingLink(text, testSettings)).toEqual({ kind: 'brand', url: opened });
  });

  it.each([
    ['http://www.brakvel.test/promotions', 'scheme=http: host=www.brakvel.test'],
    ['https://www.brakvel.test.evil/promotions', 'scheme=https: host=www.brakvel.test.evil'],
    ['https://www.brakvel.test@evil.example/', 'scheme=https: host=evil.example'],
    ['https://user:pw@www.brakvel.test/', 'scheme=https: host=www.brakvel.test'],
    ['https://evil.example/www.brakvel.test', 'scheme=https: host=evil.example'],
    ['https://brakvel.test/', 'scheme=https: host=brakvel.test'],
    ['https://www.brakvel.test:8443/', 'scheme=https: host=www.brakvel.test'],
    ['javascript:alert(document.cookie)//https://www.brakvel.test', 'scheme=javascript: host='],
    ['intent://www.brakvel.test/#Intent;scheme=https;end', 'scheme=intent: host=www.brakvel.test'],
    ['file:///data/data/com.brakvel.mobile/shared_prefs/x.xml', 'scheme=file: host='],
    [' JAVA\tSCRIPT:alert(1)', 'scheme=javascript: host='],
    ['/promotions', 'scheme=none host='],
    ['', 'scheme=none host='],
  ])('refuses %s, naming it as %s', (text, shown) => {
    const verdict = checkIncomingLink(text, testSettings);
    expect([verdict.kind, linkShown(verdict)]).toEqual(['refused', shown]);
  });

  it.each([[null], [42], [{ href: 'https://www.brakvel.test/' }]])('refuses a value that is no text: %p', (value) => {
    expect(checkIncomingLink(value, testSettings)).toEqual({ kind: 'refused', scheme: 'none', host: '' });
  });
});

// Another app can start the app's activity with any address in an explicit intent, past the App Links filter.
describe('an address another app hands over', () => {
  const site = testSettings.siteBaseUrl;
  it.each([
    [site, true],
    [site + '/?ref=sms', true],
    [site + '/casino/slots?id=4', true],
    [site + '/casinos', true],
    [site + '/promotions/weekend', true],
    [site + '/login', true],
    [site + '/logout', false],
    [site + '/assets/brakvel.apk', false],
    [site + '/version.json', false],
    [site + '/casino/../logout', false],
    [site + '/account/withdraw', false],
    [testSettings.b2cApiBaseUrl + '/spa/sport', false],
    [testSettings.betBuilderBaseUrl + '/casino', false],
    ['https://www.brakvel.test.evil/casino', false],
  ])('%s opens: %p', (text, opens) => {
    const verdict = checkAppLink(text, testSettings);
    expect(verdict.kind).toBe(opens ? 'brand' : 'refused');
    if (verdict.kind === 'refused') expect(linkShown(verdict)).toBe(`scheme=https: host=${new URL(text).hostname}`);
  });
});
