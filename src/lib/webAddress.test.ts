import { hasScheme, isWebAddress, originOf } from './webAddress';

describe('web addresses', () => {
  it.each([
    ['https://www.brakvel.test/casino?x=1', true],
    ['HTTP://WWW.BRAKVEL.TEST', true],
    // Parsers drop these before the scheme; a web view handed the text may not.
    [' https://www.brakvel.test', false],
    ['\u0000https://www.brakvel.test', false],
    ['https:www.brakvel.test', false],
    ['https://', false],
    ['javascript://www.brakvel.test/%0aalert(1)', false],
    ['blob:https://www.brakvel.test/6b0e', false],
    ['rtsp://cam.brakvel.test/live', false],
    ['//www.brakvel.test/x', false],
  ])('%p is a web address: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  it.each([
    ['mailto:help@brakvel.test', true],
    ['www.brakvel.test/casino', false],
    ['/casino', false],
    ['1http://x', false],
  ])('%p has a scheme: %p', (text, expected) => {
    expect(hasScheme(text)).toBe(expected);
  });

  it.each([
    ['https://www.brakvel.test:8443/casino?x=1#top', 'https://www.brakvel.test:8443'],
    ['HTTP://User:pw@WWW.BRAKVEL.TEST:80/', 'http://www.brakvel.test'],
    // Addresses without an origin of their own compare equal to nothing, not to each other.
    ['data:text/html,<p>x</p>', null],
    ['about:blank', null],
    ['not an address', null],
    ['', null],
  ])('%p has the origin %p', (text, expected) => {
    expect(originOf(text)).toBe(expected);
  });
});
