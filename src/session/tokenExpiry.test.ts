import { isTokenExpiringSoon, isTokenValid } from './tokenExpiry';

const now = Date.UTC(2025, 0, 15, 12, 0, 0);
const minute = 60;
const hour = 60 * minute;

const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');

function part(bytes: Buffer | string): string {
  return Buffer.from(bytes).toString('base64url');
}

function tokenWith(payload: unknown): string {
  return `${header}.${part(JSON.stringify(payload))}.signature`;
}

function expiringIn(seconds: number): string {
  return tokenWith({ sub: 'demo', exp: now / 1000 + seconds });
}

// Bytes of `{"sub":"` + the given bytes + `"}`, so only the string's inside is malformed.
function withRawString(bytes: number[]): string {
  return `${header}.${part(Buffer.concat([Buffer.from('{"sub":"'), Buffer.from(bytes), Buffer.from('"}')]))}.sig`;
}

const questionMarks = tokenWith({ s: '???', exp: now / 1000 + 7 * hour });

describe('token tests', () => {
  it.each<[string, string, boolean, boolean]>([
    ['two parts', `${header}.${part('{"exp":1}')}`, false, false],
    ['four parts', `${tokenWith({ exp: now / 1000 + 7 * hour })}.extra`, false, false],
    ['the empty text', '', false, false],
    ['no "exp"', tokenWith({ sub: 'demo' }), true, false],
    ['"exp" null', tokenWith({ exp: null }), true, false],
    ['fractional "exp"', tokenWith({ exp: now / 1000 + 7 * hour + 0.5 }), false, false],
    ['"exp" as text', tokenWith({ exp: String(now / 1000 + 7 * hour) }), false, false],
    ['"exp" as a flag', tokenWith({ exp: true }), false, false],
    ['middle part length modulo 4 is 1', `${header}.${part('{"sub":"ab"}')}x.sig`, false, false],
    ['invalid UTF-8 in the payload', withRawString([0xc3, 0x28]), false, false],
    ['an overlong UTF-8 form', withRawString([0xc0, 0xaf]), false, false],
    ['valid UTF-8 beyond ASCII', withRawString([0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x80]), true, false],
    ['the standard alphabet\'s "/"', questionMarks.replace('_', '/'), false, false],
    ['the URL-safe "_" for the same bytes', questionMarks, true, false],
    ['a payload that is not JSON', `${header}.${part('not json')}.sig`, false, false],
    ['a payload that is a list', tokenWith([{ exp: now / 1000 + 7 * hour }]), false, false],
    // {"exp":10} encodes to 14 characters, so it arrives with its own "==" and is used unchanged.
    ['a payload already padded', `${header}.${part('{"exp":10}')}==.sig`, false, true],
    ['6 h 30 min ahead', expiringIn(6 * hour + 30 * minute), true, false],
    ['exactly 6 h ahead', expiringIn(6 * hour), true, false],
    ['5 h 59 min ahead', expiringIn(5 * hour + 59 * minute), true, true],
    ['expiring right now', expiringIn(0), false, true],
    ['30 min in the past', expiringIn(-30 * minute), false, true],
    ['years in the past', tokenWith({ exp: 1 }), false, true],
  ])('%s', (_, token, valid, expiringSoon) => {
    expect(isTokenValid(token, now)).toBe(valid);
    expect(isTokenExpiringSoon(token, now)).toBe(expiringSoon);
  });

  it('uses the clock when no time is given', () => {
    const token = tokenWith({ exp: Math.floor(Date.now() / 1000) + 7 * hour });
    expect(isTokenValid(token)).toBe(true);
    expect(isTokenExpiringSoon(token)).toBe(false);
  });
});
