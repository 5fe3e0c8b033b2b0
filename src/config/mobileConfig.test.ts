/*
 * Pins how an already decoded document becomes the five API paths. A missing member reads as empty
 * text, while a member of the wrong JSON type refuses the whole document. The built-in paths get a
 * check of their own, because the parser does not fall back to them.
 */
import { JsonTypeError } from '../lib/json';
import { defaultMobileConfig, parseMobileConfig } from './mobileConfig';

const fullUrl = {
  transactionApiUrl: '/t',
  getProfileApiUrl: '/p',
  updateProfileApiUrl: '/u',
  changePasswordApiUrl: '/c',
  getBalanceApiUrl: '/b',
};

describe('parseMobileConfig', () => {
  it('takes the five paths from "url"', () => {
    expect(parseMobileConfig({ url: fullUrl, branding: { buttonColor: '#000' } }).apiPaths).toEqual(fullUrl);
  });

  it('gives the empty path, not the built-in one, for a path the document lacks', () => {
    // Destructuring leaves `rest` with the other four paths, so just one member is absent.
    const { getBalanceApiUrl, ...rest } = fullUrl;
    expect(getBalanceApiUrl).toBe('/b');
    expect(parseMobileConfig({ url: rest }).apiPaths.getBalanceApiUrl).toBe('');
  });

  it('reads a document without "branding" or "url" as empty', () => {
    expect(parseMobileConfig({}).apiPaths).toEqual({
      transactionApiUrl: '',
      getProfileApiUrl: '',
      updateProfileApiUrl: '',
      changePasswordApiUrl: '',
      getBalanceApiUrl: '',
    });
  });

  // Branding values never reach the result, yet a bad one still throws: `checkBranding` runs
  // before the paths are read. The last case keeps four good paths beside the numeric one, so a
  // partly valid `url` is refused as well.
  it.each([
    ['a numeric "buttonColor"', { branding: { buttonColor: 255 } }],
    ['a list for "lobby"', { branding: { lobby: {} } }],
    ['a lobby entry that is not an object', { branding: { lobby: ['casino'] } }],
    ['a numeric lobby "url"', { branding: { lobby: [{ url: 3 }] } }],
    ['"url" as a text', { url: '/paths' }],
    ['"branding" as a list', { branding: [] }],
    ['a numeric path', { url: { ...fullUrl, getProfileApiUrl: 7 } }],
  ])('rejects the whole document for %s', (_, document) => {
    expect(() => parseMobileConfig(document)).toThrow(JsonTypeError);
  });
});

describe('defaultMobileConfig', () => {
  it('holds the built-in paths', () => {
    expect(defaultMobileConfig().apiPaths).toEqual({
      transactionApiUrl: '/reports/history/isbets/transactionListForMobile',
      getProfileApiUrl: '/customers/viewProfile',
      updateProfileApiUrl: '/customers/editProfile',
      changePasswordApiUrl: '/customers/changePassword',
      getBalanceApiUrl: '/withdrawal/availablebalance/cid',
    });
  });
});
