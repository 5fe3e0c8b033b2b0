import { decideNavigation } from './navigationPolicy';

const settings = {
  externalSocialDomains: ['social.example', 'sho.rt'],
  trackingPixelDomain: 'social.example',
};

const external = { decision: 'block', openExternally: true };
const dropped = { decision: 'block', openExternally: false };
const inside = { decision: 'allow' };

describe('decideNavigation', () => {
  it.each([
    ['mailto:help@brakvel.example', external],
    ['tel:+27110000000', external],
    ['sms:+27110000000?body=hi', external],
    ['https://social.example/tr', dropped],
    ['https://social.example/tr/', dropped],
    ['https://social.example/tr?id=1&ev=PageView', dropped],
    ['https://px.social.example/tr', dropped],
    ['https://SOCIAL.example/tr', dropped],
    ['https://social.example/tracking', external],
    ['https://social.example/', external],
    ['https://social.example/brakvel', external],
    ['https://m.social.example/brakvel', external],
    ['http://sho.rt/abc', external],
    ['https://notsocial.example/brakvel', inside],
    ['https://social.example.evil.test/x', inside],
    ['https://evilsho.rt/abc', inside],
    ['https://www.brakvel.example/casino', inside],
    ['https://pay.provider.example/3ds', inside],
    ['intent://scan/#Intent;scheme=zxing;end', inside],
    ['about:blank', inside],
    ['not a url at all', inside],
    ['', inside],
  ])('%s', (url, expected) => {
    expect(decideNavigation(url, settings)).toEqual(expected);
  });
});
