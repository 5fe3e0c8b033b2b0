/**
 * The app backend's personal links (bonus page, account deactivation, FICA upload) and the small pages
 * they lead to. A link request needs a bearer token of a demo customer (see demoCustomers.ts); each link
 * carries a ticket that its page checks, valid until reset().
 */
import { bodyJson, escapeHtml, html, json } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { customerById, customerByToken, type DemoCustomer } from './demoCustomers';
import { bearerToken, decodedParam, receivedRequest, type ReceivedRequest } from './received';
import { sitePage } from './site';
import { noteSecret } from '../../src/lib/secretWatch';

/**
 * The kind is the ticket's prefix, the key of its page text and the value the page compares, so a
 * new kind also needs an entry in pageBodies.
 */
type LinkKind = 'bonus' | 'deactivate' | 'fica';

/**
 * Handlers read these members at each request, so a status changed by a test applies from the next
 * answer on.
 */
export interface AppLinksService extends DevService {
  /** Every link request the routes received, oldest first. */
  received: ReceivedRequest[];
  /** Status of a successful bonus link answer; the app takes only 201. */
  bonusLinkStatus: number;
  /** Status of the deactivation and FICA answers; the app takes 200 and 201. */
  linkStatus: number;
  /** Tickets handed out and not yet used. */
  tickets: Map<string, { kind: LinkKind; customer: DemoCustomer }>;
}

export const bonusPagePath = '/account/bonuses';
export const deactivatePagePath = '/account/deactivate';
export const ficaPagePath = '/fica/upload';

function unauthorized(): DevResponse {
  return json(401, { status: false, message: 'Unauthorized' });
}

/**
 * The service object is made first with no routes, because the handlers close over it; the routes
 * are assigned once the handlers exist.
 */
export function createAppLinksService(): AppLinksService {
  let issued = 0;
  const service: AppLinksService = {
    received: [],
    bonusLinkStatus: 201,
    linkStatus: 200,
    tickets: new Map(),
    // Puts new collections in place instead of emptying the old ones, so a reference taken earlier
    // keeps its old contents. The counter restarts too, so ticket names repeat after a reset.
    reset() {
      issued = 0;
      service.received = [];
      service.bonusLinkStatus = 201;
      service.linkStatus = 200;
      service.tickets = new Map();
    },
    routes: [],
  };

  const ticketFor = (kind: LinkKind, customer: DemoCustomer): string => {
    // One counter serves the three kinds: a first bonus link for account 1001 gives bonus-1001-1,
    // and a FICA link after it gives fica-1001-2.
    issued += 1;
    const ticket = `${kind}-${customer.channelAccountId}-${issued}`;
    service.tickets.set(ticket, { kind, customer });
    noteSecret('link ticket', ticket);
    return ticket;
  };

  // The status is passed in so that tests can send a complete link under a status the app does not
  // take.
  const linkAnswer = (status: number, address: string): DevResponse =>
    json(status, { status: true, message: 'Link generated', data: address });

  const bonusLink = (request: DevRequest): DevResponse => {
    // Recorded before the token check, so refused requests show up in received as well.
    service.received.push(receivedRequest(request));
    const customer = customerByToken(bearerToken(request));
    if (customer === null) return unauthorized();
    const body = bodyJson(request.bodyText) as { destination?: unknown } | null;
    // A null body ends here too. The ticket is made only after the checks, so a refused request
    // uses up no number.
    if (body?.destination !== 'Bonus') return json(400, { status: false, message: 'Unknown destination' });
    const ticket = ticketFor('bonus', customer);
    return linkAnswer(service.bonusLinkStatus, `${request.bases.siteBaseUrl}${bonusPagePath}?ticket=${ticket}`);
  };

  // Reads neither body nor path; the customer comes from the token alone.
  const deactivateLink = (request: DevRequest): DevResponse => {
    service.received.push(receivedRequest(request));
    const customer = customerByToken(bearerToken(request));
    if (customer === null) return unauthorized();
    const ticket = ticketFor('deactivate', customer);
    return linkAnswer(service.linkStatus, `${request.bases.siteBaseUrl}${deactivatePagePath}?ticket=${ticket}`);
  };

  const ficaLink = (request: DevRequest): DevResponse => {
    service.received.push(receivedRequest(request));
    const tokenCustomer = customerByToken(bearerToken(request));
    if (tokenCustomer === null) return unauthorized();
    // A null id and an id without a customer end in the same 404, which is reached only after the
    // token check.
    const id = decodedParam(request.params[0]);
    const customer = id === null ? null : customerById(id);
    if (customer === null) return json(404, { status: false, message: 'Customer not found' });
    const ticket = ticketFor('fica', customer);
    // The link must use the payments site's address, because the FICA page is registered for that
    // service and in split mode the other hosts would answer 404.
    return linkAnswer(service.linkStatus, `${request.bases.paymentsSiteBaseUrl}${ficaPagePath}?ticket=${ticket}`);
  };

  // Each entry returns the page title and its body markup. The body is raw HTML, so customer
  // values are escaped one by one as they are inserted.
  const pageBodies: Record<LinkKind, (customer: DemoCustomer) => [string, string]> = {
    bonus: (c) => [
      'Bonuses',
      `<h1>Your bonuses</h1>
       <div class="card"><strong>Weekend Reload Bonus</strong><p>50% up to R500 on your Friday deposit.</p></div>
       <div class="card"><strong>Free Bet Friday</strong><p>Place five bets this week and get a R25 free bet.</p></div>
       <p>Signed in as ${escapeHtml(c.username)}.</p>`,
    ],
    deactivate: (c) => [
      'Deactivate Account',
      `<h1>Deactivate your account</h1>
       <div class="card"><p>${escapeHtml(c.name)}, deactivating closes your account for betting and casino play.
       Any balance can still be withdrawn.</p><button type="button">Deactivate</button></div>`,
    ],
    fica: (c) => [
      'FICA Upload',
      `<h1>Verify your identity</h1>
       <div class="card"><p>Upload a copy of your ID and a proof of address for ${escapeHtml(c.name)} ${escapeHtml(c.surname)}.</p>
       <input type="file" accept="image/*,application/pdf"></div>`,
    ],
  };

  // The kind is fixed when the routes are built, so one function serves the three pages.
  const page =
    (kind: LinkKind) =>
    (request: DevRequest): DevResponse => {
      // The ticket is read but not removed, so a link can be opened again until the reset.
      const ticket = service.tickets.get(request.query.get('ticket') ?? '');
      // The kind check keeps a ticket to its own page: a bonus ticket opened on the FICA page gets
      // the same 403 as an unknown one.
      if (ticket === undefined || ticket.kind !== kind) {
        return html(
          sitePage('Link expired', '<h1>This link has expired</h1><p>Please open it again from the app.</p>'),
          403,
        );
      }
      const [title, body] = pageBodies[kind](ticket.customer);
      return html(sitePage(title, body));
    };

  // The service name decides which host answers in split mode: links are requested from the app
  // backend, while the pages live on the two sites.
  service.routes = [
    { service: 'appBackendBaseUrl', method: 'POST', path: '/api/v1/user/get-link', handler: bonusLink },
    { service: 'appBackendBaseUrl', method: 'GET', path: '/api/v1/user/deactive-account', handler: deactivateLink },
    {
      service: 'appBackendBaseUrl',
      method: 'GET',
      path: /^\/api\/v1\/identity\/fica-link\/([^/]*)$/,
      handler: ficaLink,
    },
    { service: 'siteBaseUrl', method: 'GET', path: bonusPagePath, handler: page('bonus') },
    { service: 'siteBaseUrl', method: 'GET', path: deactivatePagePath, handler: page('deactivate') },
    { service: 'paymentsSiteBaseUrl', method: 'GET', path: ficaPagePath, handler: page('fica') },
  ];
  return service;
}
