import { Base64UrlError, decodeBase64Url } from './base64url';

describe('decodeBase64Url', () => {
  it('decodes what a standard encoder writes, for every length of the last group', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 97 + 251) % 256);
    for (let length = 0; length <= bytes.length; length++) {
      const slice = bytes.slice(0, length);
      const padded = Buffer.from(slice).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
      expect(Array.from(decodeBase64Url(padded))).toEqual(Array.from(slice));
    }
  });

  it.each([
    ['unpadded text', 'YWI'],
    ['the standard "+"', 'a+bc'],
    ['the standard "/"', 'a/bc'],
    ['white space', 'YW I='],
    ['"=" inside the text', 'Y=Jj'],
    ['three "="', 'Y==='],
    ['only padding', '===='],
  ])('refuses %s', (_, text) => {
    expect(() => decodeBase64Url(text)).toThrow(Base64UrlError);
  });
});
