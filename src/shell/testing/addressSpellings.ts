/**
 * Address spellings a page or a service may hand the app, with what the system web view makes of each and
 * what the app must decide. The social network is "social.example" (also its tracking pixel's host); the
 * brand is "https://www.brakvel.test" and the devserver origin "http://127.0.0.1:8787" of the other endpoints.
 */

export const socialSettings = { externalSocialDomains: ['social.example'], trackingPixelDomain: 'social.example' };

/** inside: the web view shows it; external: another app opens it; dropped: nothing opens. */
export type Navigation = 'inside' | 'external' | 'dropped';

export interface AddressSpelling {
  /** The text as written. */
  text: string;
  /** The address the web view reads from it (the URL Standard's serialisation), or null when it reads none. */
  reads: string | null;
  navigation: Navigation;
  /** Whether a page there speaks for the brand. */
  brand: boolean;
  /**
   * A host the web view maps from international characters (full-width letters, soft hyphens): the app's
   * reader does no such mapping, so it reads no web address there and nothing opens.
   */
  mapped?: true;
}

type Row = [text: string, reads: string | null, navigation: Navigation, brand: boolean, mapped?: true];

const rows: Row[] = [
  // The brand, canonical and not.
  ['https://www.brakvel.test/casino', 'https://www.brakvel.test/casino', 'inside', true],
  ['https://WWW.Brakvel.TEST/casino', 'https://www.brakvel.test/casino', 'inside', true],
  ['HTTPS://www.brakvel.test/casino', 'https://www.brakvel.test/casino', 'inside', true],
  ['https://www.brakvel.test:443/casino', 'https://www.brakvel.test/casino', 'inside', true],
  ['https:\\\\www.brakvel.test\\casino', 'https://www.brakvel.test/casino', 'inside', true],
  ['https:www.brakvel.test/casino', 'https://www.brakvel.test/casino', 'inside', true],
  [' https://www.brakvel.test/casino\n', 'https://www.brakvel.test/casino', 'inside', true],
  ['\u0000\u001fhttps://www.brakvel.test/', 'https://www.brakvel.test/', 'inside', true],
  ['https://www.brak\tvel.te\nst/', 'https://www.brakvel.test/', 'inside', true],
  ['https://%77ww.brakvel.test/', 'https://www.brakvel.test/', 'inside', true],
  ['https://user:pw@www.brakvel.test/', 'https://user:pw@www.brakvel.test/', 'inside', true],
  ['http://www.brakvel.test/casino', 'http://www.brakvel.test/casino', 'inside', false],
  ['https://www.brakvel.test@evil.example/', 'https://www.brakvel.test@evil.example/', 'inside', false],
  ['https://www.brakvel.test%2F@evil.example/', 'https://www.brakvel.test%2F@evil.example/', 'inside', false],
  ['https://evil.example\\@www.brakvel.test/', 'https://evil.example/@www.brakvel.test/', 'inside', false],
  ['https://evil.example\t\\www.brakvel.test/', 'https://evil.example/www.brakvel.test/', 'inside', false],
  ['https://www.brakvel.test.evil.example/', 'https://www.brakvel.test.evil.example/', 'inside', false],
  // Another origin to the web view: its cookies and storage are not the brand's.
  ['https://www.brakvel.test./', 'https://www.brakvel.test./', 'inside', false],
  ['https://www.brakve1.test/', 'https://www.brakve1.test/', 'inside', false],
  ['https://www.xn--brkvel-cua.test/', 'https://www.xn--brkvel-cua.test/', 'inside', false],
  ['https://ｗｗｗ.brakvel.test/', 'https://www.brakvel.test/', 'dropped', false, true],
  ['https://www.brak\u00advel.test/', 'https://www.brakvel.test/', 'dropped', false, true],
  ['https://www.br\u0430kvel.test/', 'https://www.xn--brkvel-4nf.test/', 'dropped', false, true],
  ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/', 'inside', true],
  ['http://0x7f.0.0.1:8787/', 'http://127.0.0.1:8787/', 'inside', true],
  ['http://2130706433:8787/', 'http://127.0.0.1:8787/', 'inside', true],
  ['http://127.1:8787/', 'http://127.0.0.1:8787/', 'inside', true],
  ['http://[::1]:8787/', 'http://[::1]:8787/', 'inside', false],
  ['http://www.brakvel.test.1/', null, 'inside', false],
  ['http://www.brakvel.test.09/', null, 'inside', false],
  ['https://social.example.08./brakvel', null, 'inside', false],
  ['http://127.0.0.09:8787/', null, 'inside', false],
  // Social networks and their tracking pixel.
  ['https://social.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https://M.SOCIAL.example/brakvel', 'https://m.social.example/brakvel', 'external', false],
  ['HTTPS://SOCIAL.EXAMPLE/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https:\\\\social.example\\brakvel', 'https://social.example/brakvel', 'external', false],
  ['https:/\\social.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https:social.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['ht\ttps://soc\nial.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https://social.example\r\n/brakvel', 'https://social.example/brakvel', 'external', false],
  [' https://social.example/brakvel ', 'https://social.example/brakvel', 'external', false],
  ['\u0000https://social.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https://%73ocial.example/brakvel', 'https://social.example/brakvel', 'external', false],
  ['https://social.example./brakvel', 'https://social.example./brakvel', 'external', false],
  ['https://evil.example@social.example/brakvel', 'https://evil.example@social.example/brakvel', 'external', false],
  ['https://social.example@evil.example/brakvel', 'https://social.example@evil.example/brakvel', 'inside', false],
  ['https://social.example\\@evil.example/', 'https://social.example/@evil.example/', 'external', false],
  ['https://social.example.evil.example/', 'https://social.example.evil.example/', 'inside', false],
  ['https://xn--socal-5ya.example/brakvel', 'https://xn--socal-5ya.example/brakvel', 'inside', false],
  ['https://ｓｏｃｉａｌ.example/brakvel', 'https://social.example/brakvel', 'dropped', false, true],
  ['https://soc\u00adial.example/brakvel', 'https://social.example/brakvel', 'dropped', false, true],
  ['https://social.example/tr?id=1', 'https://social.example/tr?id=1', 'dropped', false],
  ['https:\\\\social.example\\tr\\', 'https://social.example/tr/', 'dropped', false],
  ['https://social.example/a/../tr', 'https://social.example/tr', 'dropped', false],
  ['https://social.example/t\tr', 'https://social.example/tr', 'dropped', false],
  ['https://social.example/TR', 'https://social.example/TR', 'external', false],
  // Other schemes: mail, phone and SMS go to other apps; the web view itself refuses the rest.
  ['mailto:help@www.brakvel.test', 'mailto:help@www.brakvel.test', 'external', false],
  ['MAILTO:help@www.brakvel.test', 'mailto:help@www.brakvel.test', 'external', false],
  ['tel:+27110000000', 'tel:+27110000000', 'external', false],
  [' te\tl:+27110000000', 'tel:+27110000000', 'external', false],
  ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)', 'inside', false],
  ['JaVaScRiPt:alert(1)', 'javascript:alert(1)', 'inside', false],
  [' java\tscript\n:alert(1)', 'javascript:alert(1)', 'inside', false],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'inside',
    false,
  ],
  ['INTENT://scan/#Intent;end', 'intent://scan/#Intent;end', 'inside', false],
  [
    'file:///data/data/com.brakvel.mobile/shared_prefs/x.xml',
    'file:///data/data/com.brakvel.mobile/shared_prefs/x.xml',
    'inside',
    false,
  ],
  ['FILE:\\\\\\sdcard\\x.html', 'file:///sdcard/x.html', 'inside', false],
  ['content://com.android.contacts/contacts', 'content://com.android.contacts/contacts', 'inside', false],
  ['Data:text/html,<script>alert(1)</script>', 'data:text/html,<script>alert(1)</script>', 'inside', false],
  ['about:blank', 'about:blank', 'inside', false],
  ['not an address', null, 'inside', false],
  ['//social.example/brakvel', null, 'inside', false],
];

export const addressSpellings: readonly AddressSpelling[] = rows.map(([text, reads, navigation, brand, mapped]) => ({
  text,
  reads,
  navigation,
  brand,
  ...(mapped ? { mapped } : {}),
}));
