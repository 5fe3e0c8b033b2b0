/**
 * The two sign-ins the app makes itself: the app backend's identity login (user name and password of a demo
 * customer, answered with a session token in JSON Web Token form that the other services accept, see
 * demoCustomers.ts) and the B2C host's logon, answered with several "set-cookie" headers. `loginAnswer` and
 * `logonAnswer` switch what a correct sign-in gets; the browser reaches them at POST
 * /__control/identity/state. Dropping the connection is the generic "drop" fault.
 */
import { randomBytes } from 'node:crypto';

import { developmentDefaults } from '../../src/config/settings';
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { noteSecret } from '../../src/lib/secretWatch';
import { demoCustomers, type DemoCustomer } from './demoCustomers';
import { receivedRequest, type ReceivedRequest } from './received';

export const identityLoginPath = '/api/v1/identity/login';
export const b2cLogonPath = '/api/b2c/users/logon';

/**
 * How the identity login answers correct credentials: "accept" (200), "created" (201), "reject" (as for a
 * wrong password), "textStatus" (200 with "status": "true" as a string) or "nullData" (200, "data": null).
 */
export const loginAnswers = ['accept', 'created', 'reject', 'textStatus', 'nullData'] as const;
export type LoginAnswer = (typeof loginAnswers)[number];

/** How the B2C logon answers correct credentials: "cookies" (200 with three cookies) or "noContent" (204, none). */
export const logonAnswers = ['cookies', 'noContent'] as const;
export type LogonAnswer = (typeof logonAnswers)[number];

/** A cookie the B2C logon handed out. */
export interface IssuedCookie {
  name: string;
  value: string;
  header: string;
}

export interface IdentityService extends DevService {
  loginAnswer: LoginAnswer;
  logonAnswer: LogonAnswer;
  /** Every request of the two routes, oldest first. Their bodies hold passwords: test state, never logged. */
  logins: ReceivedRequest[];
  logons: ReceivedRequest[];
  /** Tokens the identity login issued, oldest first. */
  issuedTokens: string[];
  /** Cookies the B2C logon issued, oldest first. */
  issuedCookies: IssuedCookie[];
}

export const tokenLifetimeSeconds = 24 * 3600;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A session token for a customer: three base64url parts whose middle one carries "exp" (24 hours ahead). */
export function identityToken(customer: DemoCustomer, nowMs: number): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(
    JSON.stringify({
      sub: customer.channelAccountId,
      name: customer.username,
      jti: randomBytes(8).toString('hex'),
      exp: Math.floor(nowMs / 1000) + tokenLifetimeSeconds,
    }),
  );
  return `${header}.${payload}.${randomBytes(16).toString('base64url')}`;
}

/** The customer's password now (a password change in the customer API counts here too). */
type PasswordOf = (customer: DemoCustomer) => string;

/** The demo customer with this user name and password, or the reason the body is refused. */
function signInOf(bodyText: string, passwordOf: PasswordOf): DemoCustomer | null | 'bad-body' {
  const body = bodyJson(bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'bad-body';
  const { username, password } = body as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') return 'bad-body';
  return demoCustomers.find((c) => c.username === username.trim() && passwordOf(c) === password) ?? null;
}

const wrongCredentials = (): DevResponse =>
  json(401, { status: false, message: 'Invalid username or password', data: null });

/** Three cookies as a B2C host sets them: one value outside the URI-unreserved set, one Expires with a comma. */
function logonCookies(customer: DemoCustomer, nowMs: number): IssuedCookie[] {
  const session = `s:${customer.channelAccountId}/${randomBytes(6).toString('base64')}+${randomBytes(3).toString('hex')}==|v1`;
  const auth = randomBytes(12).toString('hex');
  const expires = new Date(nowMs + 24 * 3600 * 1000).toUTCString();
  return [
    { name: 'b2c_session', value: session, header: `b2c_session=${session}; Path=/; HttpOnly; SameSite=Lax` },
    { name: 'b2c_auth', value: auth, header: `b2c_auth=${auth}; Expires=${expires}; Path=/; Secure; HttpOnly` },
    { name: 'b2c_lang', value: 'en-ZA', header: 'b2c_lang=en-ZA; Max-Age=31536000; Path=/' },
  ];
}

export function createIdentityService(passwordOf: PasswordOf = (customer) => customer.password): IdentityService {
  const service: IdentityService = {
    loginAnswer: 'accept',
    logonAnswer: 'cookies',
    logins: [],
    logons: [],
    issuedTokens: [],
    issuedCookies: [],
    reset() {
      service.loginAnswer = 'accept';
      service.logonAnswer = 'cookies';
      service.logins = [];
      service.logons = [];
      service.issuedTokens = [];
      service.issuedCookies = [];
    },
    routes: [],
  };

  const login = (request: DevRequest): DevResponse => {
    service.logins.push(receivedRequest(request));
    const customer = signInOf(request.bodyText, passwordOf);
    if (customer === 'bad-body')
      return json(400, { status: false, message: 'Expected a user name and password', data: null });
    if (customer === null || service.loginAnswer === 'reject') return wrongCredentials();
    if (service.loginAnswer === 'nullData') return json(200, { status: true, message: 'Login successful', data: null });
    const token = identityToken(customer, Date.now());
    service.issuedTokens.push(token);
    noteSecret('identity token', token);
    const data = {
      token,
      channelAccountId: customer.channelAccountId,
      channelName: customer.channelName,
      channelId: customer.channelId,
      // A number, as the backend sends it.
      customerId: customer.customerId,
      username: customer.username,
    };
    const status = service.loginAnswer === 'textStatus' ? 'true' : true;
    return json(service.loginAnswer === 'created' ? 201 : 200, { status, message: 'Login successful', data });
  };

  const logon = (request: DevRequest): DevResponse => {
    service.logons.push(receivedRequest(request));
    if (request.headers['x-api-key'] !== developmentDefaults.b2cApiKey)
      return json(401, { message: 'Invalid API key' });
    const customer = signInOf(request.bodyText, passwordOf);
    if (customer === 'bad-body') return jsonError(400, 'Expected {"username": "...", "password": "..."}');
    if (customer === null) return json(401, { message: 'Invalid credentials' });
    if (service.logonAnswer === 'noContent') return { status: 204 };
    const cookies = logonCookies(customer, Date.now());
    service.issuedCookies.push(...cookies);
    for (const cookie of cookies) noteSecret(`B2C cookie ${cookie.name}`, cookie.value);
    return json(200, { status: 'ok', username: customer.username }, { 'set-cookie': cookies.map((c) => c.header) });
  };

  // Changes the switches named in the body, e.g. {"loginAnswer": "created", "logonAnswer": "noContent"}.
  const setState = (request: DevRequest): DevResponse => {
    const body = bodyJson(request.bodyText);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonError(400, 'Expected an object with loginAnswer and/or logonAnswer');
    }
    const { loginAnswer, logonAnswer, ...others } = body as Record<string, unknown>;
    const unknown = Object.keys(others);
    if (unknown.length > 0) return jsonError(400, `Unknown switch ${unknown.join(', ')}`);
    if (loginAnswer !== undefined && !(loginAnswers as readonly unknown[]).includes(loginAnswer)) {
      return jsonError(400, `loginAnswer must be one of ${loginAnswers.join(', ')}`);
    }
    if (logonAnswer !== undefined && !(logonAnswers as readonly unknown[]).includes(logonAnswer)) {
      return jsonError(400, `logonAnswer must be one of ${logonAnswers.join(', ')}`);
    }
    if (loginAnswer !== undefined) service.loginAnswer = loginAnswer as LoginAnswer;
    if (logonAnswer !== undefined) service.logonAnswer = logonAnswer as LogonAnswer;
    return json(200, { loginAnswer: service.loginAnswer, logonAnswer: service.logonAnswer });
  };

  service.routes = [
    { service: 'appBackendBaseUrl', method: 'POST', path: identityLoginPath, handler: login },
    { service: 'b2cApiBaseUrl', method: 'POST', path: b2cLogonPath, handler: logon },
    { service: 'appBackendBaseUrl', method: 'POST', path: '/__control/identity/state', handler: setState },
  ];
  return service;
}
