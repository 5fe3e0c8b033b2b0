/**
 * The site's login page and its sign-in endpoint. The page's form is controlled the way React controls
 * inputs (the page keeps the values; an input shows them), posts the user name and password as JSON to
 * "/identity/login", shows the answer and, once signed in, posts the sign-in message the app listens for.
 */
import { noteSecret } from '../../src/lib/secretWatch';
import { bodyJson, html, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, Route } from '../types';
import { demoCustomers, type DemoCustomer } from './demoCustomers';
import { scriptJson, sitePage } from './siteLayout';
import type { SiteState } from './siteState';

export const siteLoginPath = '/identity/login';

const tokenLifetimeSeconds = 24 * 3600;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A session token in JSON Web Token form for a demo customer, expiring in 24 hours. */
export function siteToken(customer: DemoCustomer, nowMs: number): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(
    JSON.stringify({
      sub: customer.channelAccountId,
      name: customer.username,
      exp: Math.floor(nowMs / 1000) + tokenLifetimeSeconds,
    }),
  );
  return `${header}.${payload}.${base64Url('devserver-signature')}`;
}

function issuedSiteToken(customer: DemoCustomer): string {
  const token = siteToken(customer, Date.now());
  noteSecret('site token', token);
  return token;
}

// The form script. `controlled` mirrors React: an input's own "value" setter records what the page last
// set, an "input" event whose value equals that record is no change, and after each event the input shows
// the page's value again. So only typing through the native setter (or the keyboard) reaches the page.
const loginScript = (destination: string) => `<script>
(function () {
  var destination = ${scriptJson(destination)};
  var nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  var values = { username: '', password: '' };
  function controlled(input) {
    var recorded = '';
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: function () { return nativeValue.get.call(input); },
      set: function (value) { recorded = String(value); nativeValue.set.call(input, value); },
    });
    input.addEventListener('input', function () {
      var shown = nativeValue.get.call(input);
      if (shown !== recorded) {
        recorded = shown;
        values[input.name] = shown;
      }
      if (input.value !== values[input.name]) input.value = values[input.name];
    });
  }
  var form = document.getElementById('login-form');
  controlled(form.elements.username);
  controlled(form.elements.password);
  var status = document.getElementById('login-status');
  function show(text, kind) {
    status.textContent = text;
    status.className = 'status ' + (kind || '');
  }
  form.addEventListener('submit', async function (event) {
    event.preventDefault();
    show('Signing in\\u2026');
    try {
      var response = await fetch('${siteLoginPath}', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: values.username, password: values.password }),
      });
      var answer = await response.json();
      if (!response.ok) return show(answer.error || 'Sign-in failed (' + response.status + ')', 'error');
      show('Signed in as ' + answer.username + '.', 'ok');
      window.postMessage({
        DestinationURL: destination,
        ChannelAccountId: answer.channelAccountId,
        ChannelName: answer.channelName,
        ChannelId: answer.channelId,
        CustomerId: answer.customerId,
        Token: answer.token,
      }, '*');
    } catch (error) {
      show('The site could not be reached: ' + error.message, 'error');
    }
  });
})();
</script>`;

function loginPage(request: DevRequest): DevResponse {
  const destination =
    request.query.get('destination') === 'Sport'
      ? `${request.bases.b2cApiBaseUrl}/spa/sport`
      : `${request.bases.siteBaseUrl}/`;
  return html(
    sitePage(
      'Log in',
      `<h1>Log in</h1>
       <form class="card" id="login-form">
         <label>User name<input name="username" type="text" autocomplete="username"></label>
         <label>Password<input name="password" type="password" autocomplete="current-password"></label>
         <button type="submit">Log in</button>
         <p class="status" id="login-status" role="status"></p>
       </form>
       <p class="muted">New here? <a href="/register?IDLingua=2&amp;isMobile=true">Register</a></p>
       ${loginScript(destination)}`,
    ),
  );
}

export function siteLoginRoutes(state: SiteState): Route[] {
  const signIn = (request: DevRequest): DevResponse => {
    const body = bodyJson(request.bodyText) as { username?: unknown; password?: unknown } | null;
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof body.username !== 'string' ||
      typeof body.password !== 'string'
    ) {
      state.logins.push({ username: '', status: 400 });
      return jsonError(400, 'Expected {"username": "...", "password": "..."}');
    }
    const { username, password } = body;
    const customer = demoCustomers.find((c) => c.username === username.trim() && c.password === password);
    if (customer === undefined) {
      state.logins.push({ username, status: 401 });
      return jsonError(401, 'Wrong user name or password');
    }
    state.logins.push({ username, status: 200 });
    return json(200, {
      username: customer.username,
      channelAccountId: customer.channelAccountId,
      channelName: customer.channelName,
      channelId: customer.channelId,
      customerId: String(customer.customerId),
      token: issuedSiteToken(customer),
    });
  };
  return [
    { service: 'siteBaseUrl', method: 'GET', path: '/login', handler: loginPage },
    { service: 'siteBaseUrl', method: 'POST', path: siteLoginPath, handler: signIn },
  ];
}
