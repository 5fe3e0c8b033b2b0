import { addressForLog, isSecretName, textForLog } from './logRedaction';

describe('the secret-name rule', () => {
  it.each([
    'access_token',
    'ACCESS_TOKEN',
    'accessToken',
    'AccessToken',
    'access-token',
    'access.token',
    'access%5Ftoken',
    'authToken',
    'AUTHTOKEN',
    'X-Auth-Token',
    'auth',
    'ticket',
    'Ticket',
    'linkTicket',
    'jwt',
    'JWT',
    'id_jwt',
    'Password',
    'PASSWORD',
    'passWord',
    'new_password',
    'password2',
    'data[password]',
    'pwd',
    'passwd',
    'pass',
    'token',
    'Token',
    'refresh_token',
    'sessionId',
    'JSESSIONID',
    'client_secret',
    'api_key',
    'apiKey',
    'otp',
    'otpCode',
    'pin',
    'user_pin',
    'code',
    'smsCode',
    'reset_code',
    'authErrorCode',
    'cvv',
    'ｔｏｋｅｎ',
    'pass\u00adword',
    'to\u200bken',
  ])('%j means a secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each([
    'username',
    'title',
    'data',
    'DestinationURL',
    'ChannelAccountId',
    'channelName',
    'customerId',
    'VokEventForMobileWrapperApp',
    'showLogin',
    'type',
    'next',
    'lang',
    'state',
    'url',
    'spinner',
    'compass',
    'passenger',
    'footprint',
    'keyboard',
    // Codes a diagnosis needs.
    'errorCode',
    'error_code',
    'statusCode',
    'httpStatusCode',
    'countryCode',
    'currencyCode',
    'keyCode',
    '',
  ])('%j means no secret', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('a page text for the log', () => {
  it.each([
    ['username=ann&Password=S3cret!&lang=en', 'username=ann&Password=[redacted]&lang=en'],
    ['{"authToken":"S3cret!","list":["ticket=S3cret!"]}', '{"authToken":"[redacted]","list":["ticket=[redacted]"]}'],
    ['https://pay.example/cb?a=1&jwt=S3cret!#top', 'https://pay.example/cb?a=[redacted]&jwt=[redacted]#top'],
    ['HTTPS:\\\\pay.example\\cb;jsessionid=S3cret!', 'HTTPS:\\\\pay.example\\cb;jsessionid=[redacted]'],
    ['error: accessToken=S3cret! refused', 'error: accessToken=[redacted] refused'],
    ['a=b&c', 'a=b&c'],
    ['Done?&#', 'Done?&#'],
    ['token=', 'token='],
    // Whether there is a token, and whether it expired, is no secret; what it is, is.
    [
      '{"token":null,"tokenExpired":true,"password":"","authToken":"S3cret!","errorCode":"E42"}',
      '{"token":null,"tokenExpired":true,"password":"","authToken":"[redacted]","errorCode":"E42"}',
    ],
  ])('%j is logged as %j', (text, logged) => {
    expect(textForLog(text)).toBe(logged);
  });
});

describe('an address the web view reports, for the log', () => {
  it.each([
    ['https://www.brakvel.test/casino#top', 'https://www.brakvel.test/casino#top'],
    [
      'https://www.brakvel.test/cb#access_token=S3cret!&state=1',
      'https://www.brakvel.test/cb#access_token=[redacted]&state=[redacted]',
    ],
    [
      'https://www.brakvel.test/x;jsessionid=S3cret!?a=1',
      'https://www.brakvel.test/x;jsessionid=[redacted]?a=[redacted]',
    ],
    ['https://www.brakvel.test/x;lang=en', 'https://www.brakvel.test/x;lang=en'],
    ['https://ann:S3cret!@www.brakvel.test/', 'https://[redacted]@www.brakvel.test/'],
    ['https://a@b:S3cret!@www.brakvel.test/x@y', 'https://[redacted]@www.brakvel.test/x@y'],
    ['https://www.brakvel.test/u/ann@brakvel.test', 'https://www.brakvel.test/u/ann@brakvel.test'],
    ['mailto:help@brakvel.test', 'mailto:help@brakvel.test'],
    ['HT\tTPS:ann:S3cret!@www.brakvel.test/', 'HT\tTPS:[redacted]@www.brakvel.test/'],
    ['ftp:\\\\ann:S3cret!@files.brakvel.test\\x', 'ftp:\\\\[redacted]@files.brakvel.test\\x'],
  ])('%j is logged as %j', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
