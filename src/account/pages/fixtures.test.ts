import { documentAddress } from './fixtures';

const cms = 'https://cms.brakvel.test';

describe('documentAddress', () => {
  it.each([
    ['/uploads/ucl_matchday_5.pdf', 'https://cms.brakvel.test/uploads/ucl_matchday_5.pdf'],
    ['https://cdn.brakvel.test/uploads/urc_round_8.pdf', 'https://cdn.brakvel.test/uploads/urc_round_8.pdf'],
    // The launcher gets the address as the web view reads it.
    ['http://cdn.brakvel.test/a b.pdf', 'http://cdn.brakvel.test/a%20b.pdf'],
    ['HTTPS:\\\\cdn.brakvel.test\\a.pdf', 'https://cdn.brakvel.test/a.pdf'],
    [' https://cdn.brakvel.test/a.pdf\n', 'https://cdn.brakvel.test/a.pdf'],
    ['?file=1', 'https://cms.brakvel.test/?file=1'],
  ])('opens %j at %j', (url, address) => {
    expect(documentAddress(url, cms)).toBe(address);
  });

  it.each([
    ['a relative address that would put another host after the base', '@evil.example/x.pdf'],
    ['a relative address that runs into the host name', 'uploads/x.pdf'],
    ['an "http" start that is no web address', 'httpx://cdn.brakvel.test/x.pdf'],
    ['an address that cannot be parsed', 'http://[broken'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals and white space', ' JAVA\tSCRIPT:alert(1)'],
  ])('opens nothing for %s', (_, url) => {
    expect(documentAddress(url, cms)).toBeNull();
  });
});
