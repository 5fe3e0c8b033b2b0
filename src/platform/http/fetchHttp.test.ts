import { useDevServer } from '../../../devserver/testHarness';
import { charsetOf, decodeBody } from './charset';
import { createFetchHttp } from './fetchHttp';
import { HttpError } from './types';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const versionRoute = 'GET /version.json';

describe('createFetchHttp against the devserver', () => {
  it('reads status, lower-cased headers and the body', async () => {
    const response = await http.request({ method: 'GET', url: server().origin + '/version.json' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(response.text)).toEqual({ version: 1 });
  });

  it('gives every set-cookie header on its own, even with commas in an Expires date', async () => {
    const cookies = [
      'sid=a%20b; Path=/; HttpOnly',
      'pref=x; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      'empty=; Max-Age=0',
    ];
    server().faults.set(versionRoute, { status: 200, body: '{}', headers: { 'set-cookie': cookies } });
    const response = await http.request({ method: 'GET', url: server().origin + '/version.json' });
    expect(response.setCookies).toEqual(cookies);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['the declared charset', 'text/plain; charset=iso-8859-1', 'utf-8' as const, 'café'],
    ['ISO-8859-1 when asked and none is declared', 'application/json', 'iso-8859-1' as const, 'café'],
    ['UTF-8 by default', 'application/json', undefined, 'caf\ufffd'],
  ])('decodes by %s', async (_, contentType, defaultCharset, expected) => {
    // "café" in ISO-8859-1: the é is the single byte 0xE9, which is no valid UTF-8.
    server().faults.set(versionRoute, { status: 200, body: 'café', bodyEncoding: 'latin1', contentType });
    const response = await http.request({ method: 'GET', url: server().origin + '/version.json', defaultCharset });
    expect(response.text).toBe(expected);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'network'],
    ['a refused scheme-less address', null, 'invalid-request'],
  ])('fails with an HttpError for %s', async (_, fault, kind) => {
    if (fault !== null) server().faults.set(versionRoute, fault);
    const url = fault === null ? '127.0.0.1/version.json' : server().origin + '/version.json';
    await expect(http.request({ method: 'GET', url })).rejects.toMatchObject({ name: 'HttpError', kind });
  });

  it('reports its own time limit as a timeout', async () => {
    server().faults.set(versionRoute, { hang: true });
    const error = await http
      .request({ method: 'GET', url: server().origin + '/version.json', timeoutMs: 50 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'timeout', message: expect.stringContaining('timed out after 50 ms') });
  });

  it('answers a status as a response, never as an error', async () => {
    server().faults.set(versionRoute, { status: 500 });
    const response = await http.request({ method: 'GET', url: server().origin + '/version.json' });
    expect(response.status).toBe(500);
  });
});

describe('decodeBody', () => {
  it.each([
    [[0xe9], 'text/html; charset=ISO-8859-1', 'é'],
    [[0xe9], 'text/html; charset="latin1"', 'é'],
    [[0x80, 0x99], 'text/plain; charset=windows-1252', '€™'],
    [[0xc3, 0xa9], 'application/json; charset=utf-8', 'é'],
    [[0xc3, 0xa9], 'application/json; charset=x-unknown', 'é'],
    [[0xc3, 0xa9], undefined, 'é'],
  ])('%j as %s', (bytes, contentType, expected) => {
    expect(decodeBody(new Uint8Array(bytes), contentType, 'utf-8')).toBe(expected);
  });

  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    [undefined, null],
  ])('charsetOf(%j) is %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
