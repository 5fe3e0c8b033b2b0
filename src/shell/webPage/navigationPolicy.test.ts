import { decideNavigation } from './navigationPolicy';

const settings = {
  externalSocialDomains: ['social.example', 'sho.rt'],
  trackingPixelDomain: 'social.example',
};

/** Another app gets the address as the web view reads it. */
const external = (address: string) => ({ decision: 'block', openExternally: true, address });
const dropped = { decision: 'block', openExternally: false };
const inside = { decision: 'allow' };

describe('decideNavigation', () => {
  it.each([
    ['mailto:help@brakvel.example', external('mailto:help@brakvel.example')],
    ['tel:+27110000000', external('tel:+27110000000')],
    ['sms:+27110000000?body=hi', external('sms:+27110000000?body=hi')],
    ['https://social.example/tr', dropped],
    ['https://social.example/tr/', dropped],
    ['https://social.example/tr?id=1&ev=PageView', dropped],
    ['https://px.social.example/tr', dropped],
    ['https://SOCIAL.example/tr', dropped],
    ['https://social.example/tracking', external('https://social.example/tracking')],
    ['https://social.example/', external('https://social.example/')],
    ['https://social.example/brakvel', external('https://social.example/brakvel')],
    ['https://m.social.example/brakvel', external('https://m.social.example/brakvel')],
    ['http://sho.rt/abc', external('http://sho.rt/abc')],
    ['https://notsocial.example/brakvel', inside],
    ['https://social.example.evil.test/x', inside],
    ['https://evilsho.rt/abc', inside],
    ['https://www.brakvel.example/casino', inside],
    ['https://pay.provider.example/3ds', inside],
    ['intent://scan/#Intent;scheme=zxing;end', inside],
    ['about:blank', inside],
    ['not a url at all', inside],
    ['', inside],
    // As the web view reads them: backslashes for slashes, tabs and newlines dropped, any case.
    ['HTTPS:\\\\SOCIAL.example\\brakvel', external('https://social.example/brakvel')],
    [' https://soc\tial.exam\nple/tr/ ', dropped],
    ['https://social.example./brakvel', external('https://social.example./brakvel')],
    ['https://ｓｏｃｉａｌ.example/brakvel', dropped],
  ])('%s', (url, expected) => {
    expect(decideNavigation(url, settings)).toEqual(expected);
  });
});
