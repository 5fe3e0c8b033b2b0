import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { addressSpellings } from '../shell/testing/addressSpellings';
import { hasScheme, originOf, readAddress, requireWebAddress, schemeOf, webAddressOf } from './webAddress';

describe('reading an address', () => {
  // Node's URL class maps international hosts as the web view does: it checks the table's readings.
  it.each(addressSpellings)('%j is read as the web view reads it', ({ text, reads, mapped }) => {
    let standard: string | null;
    try {
      standard = new URL(text).href;
    } catch {
      standard = null;
    }
    expect(standard).toBe(reads);
    if (mapped) expect(webAddressOf(text)).toBeNull();
    else expect(readAddress(text)?.href ?? null).toBe(reads);
  });

  it.each([
    ['https://www.brakvel.test/casino?x=1', 'https://www.brakvel.test/casino?x=1'],
    ['HTTP://WWW.BRAKVEL.TEST', 'http://www.brakvel.test/'],
    [' https:\\\\www.brakvel.test\\a b\t', 'https://www.brakvel.test/a%20b'],
    ['https://', null],
    ['javascript://www.brakvel.test/%0aalert(1)', null],
    ['blob:https://www.brakvel.test/6b0e', null],
    ['rtsp://cam.brakvel.test/live', null],
    ['//www.brakvel.test/x', null],
    ['/casino', null],
    ['https://a*b.brakvel.test/', null],
  ])('%p is the web address %p', (text, expected) => {
    expect(webAddressOf(text)).toBe(expected);
  });

  it.each([
    ['mailto:help@brakvel.test', true, 'mailto:'],
    [' JAVA\tSCRIPT:alert(1)', true, 'javascript:'],
    ['www.brakvel.test/casino', false, 'none'],
    ['/casino', false, 'none'],
    ['1http://x', false, 'none'],
  ])('%p has a scheme: %p (%p)', (text, expected, scheme) => {
    expect([hasScheme(text), schemeOf(text)]).toEqual([expected, scheme]);
  });

  it.each([
    ['https://www.brakvel.test:8443/casino?x=1#top', 'https://www.brakvel.test:8443'],
    ['HTTP://User:pw@WWW.BRAKVEL.TEST:80/', 'http://www.brakvel.test'],
    ['https:\\\\www.brakvel.test\\x', 'https://www.brakvel.test'],
    // Addresses without an origin of their own compare equal to nothing, not to each other.
    ['data:text/html,<p>x</p>', null],
    ['about:blank', null],
    ['blob:https://www.brakvel.test/6b0e', null],
    ['not an address', null],
    ['', null],
  ])('%p has the origin %p', (text, expected) => {
    expect(originOf(text)).toBe(expected);
  });

  it.each([
    ['HTTPS:\\\\www.brakvel.test\\casino', 'https://www.brakvel.test/casino'],
    ['javascript:alert(1)', 'InvalidAddressError: Not an http or https address (scheme javascript:)'],
    ['www.brakvel.test/x', 'InvalidAddressError: No scheme in address: shown'],
  ])('requires a web address of %p', (text, outcome) => {
    let result: string;
    try {
      result = requireWebAddress(text, 'shown');
    } catch (error) {
      result = String(error);
    }
    expect(result).toBe(outcome);
  });
});

describe('the reader', () => {
  // The app reads with the URL class Expo installs on the phone: one copy in the bundle, the same code.
  it('is the very package Expo installs as the URL class, declared at the range Expo asks for', () => {
    const readPackage = (path: string): { dependencies: Record<string, string> } =>
      JSON.parse(readFileSync(path, 'utf8')) as { dependencies: Record<string, string> };
    const expoPackage = require.resolve('expo/package.json');
    const declared = readPackage(join(__dirname, '../../package.json')).dependencies['whatwg-url-minimum'];
    expect(declared).toBe(readPackage(expoPackage).dependencies['whatwg-url-minimum']);
    const fromExpo = require.resolve('whatwg-url-minimum', { paths: [dirname(expoPackage)] });
    expect(require.resolve('whatwg-url-minimum', { paths: [__dirname] })).toBe(fromExpo);
  });
});
