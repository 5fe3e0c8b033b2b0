import { isSecretName, textForLog } from './logRedaction';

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
  ])('%j is logged as %j', (text, logged) => {
    expect(textForLog(text)).toBe(logged);
  });
});
