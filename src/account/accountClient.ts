/**
 * The account API client: one request per operation to the customer API, the app backend, the sports
 * catalogue or the content service, for the native account and sports screens. It keeps no state.
 *
 * An unsuccessful status becomes the operation's empty answer (none, an empty list), except for the
 * balance and the transaction history, whose screens must tell a failed load from an empty wallet or
 * history, and the profile edit and the password change, which fail with the text their screens show.
 * Anything else (no network, a body that is not JSON, a member of the wrong type) is raised to the caller.
 */
import { addressesForLog, recordForLog } from '../lib/logRedaction';
import { isJsonObject, jsonText, JsonTypeError, parseJsonObject, readOptionalList, type JsonObject } from '../lib/json';
import { originOf } from '../lib/webAddress';
import type { ApiPaths } from '../config/mobileConfig';
import type { Settings } from '../config/settings';
import type { Http, HttpMethod, HttpResponse } from '../platform/http/types';
import type { Log } from '../platform/log/types';
import {
  parseFixtureDocument,
  parseProfileRecord,
  parseSportRecord,
  parseTransactionRecord,
  parseWalletBalance,
  sortSports,
  type FixtureDocument,
  type ProfileRecord,
  type SportRecord,
  type TransactionRecord,
  type WalletBalance,
} from './accountRecords';

export interface AccountClientDeps {
  http: Http;
  log: Log;
  settings: Pick<
    Settings,
    'paymentsApiBaseUrl' | 'appBackendBaseUrl' | 'b2cApiBaseUrl' | 'cmsBaseUrl' | 'b2cApiKey' | 'cmsBearerToken'
  >;
}

/** A failure whose message is the text the account screens show as it is. */
export class AccountRequestError extends Error {
  override name = 'AccountRequestError';
}

export const updateProfileFailedText = 'Failed to update profile.';
export const changePasswordFailedText = 'Something went wrong. Please try again.';

export const bonusLinkPath = '/api/v1/user/get-link';
export const deactivateAccountLinkPath = '/api/v1/user/deactive-account';
export const ficaLinkPath = '/api/v1/identity/fica-link/';
export const sportsPath = '/api/b2c/EventsProgram/sports-full';
export const graphqlPath = '/graphql';
export const fixtureDocumentLimit = 100;

/**
 * The services set no limit of their own. Without one a hanging answer keeps a screen loading for good, and
 * the balance poll (every 5 s) piles up requests to the same host until the phone's HTTP client queues the
 * rest behind them. Ending it counts as a failed request.
 */
export const accountRequestTimeoutMs = 15_000;

/** The content service's query for the fixture documents. */
export const fixtureDocumentsQuery = `query {
  siteDocuments(filters: { category: { slug: { eq: "fixture" } } }, pagination: { limit: ${fixtureDocumentLimit} }) {
    documentId
    title
    file {
      url
      name
      ext
    }
  }
}`;

const linkAccept = 'application/json, text/plain, */*';

/**
 * A session value inserted into a query or after a fixed part of a path. Encoding keeps characters such as
 * "&", "/", "?" and "#" inside the value instead of letting them reshape the address.
 */
function component(value: string): string {
  return encodeURIComponent(value);
}

/**
 * A session value that forms a whole path segment. "." and ".." are refused: an address parser resolves
 * them (even percent-encoded) and the request would go to another resource.
 */
function pathSegment(value: string, what: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '.' || encoded === '..')
    throw new AccountRequestError(`${what} "${value}" cannot be part of an address`);
  return encoded;
}

/**
 * The customer API address for a path of the mobile configuration, or null (and one log line) when the
 * path is not a path ("/" then no second "/") or the joined address leaves the customer API's origin: the
 * configuration is remote data, and a path such as "@other.host/x" would send the request elsewhere.
 */
function customerApiUrl(deps: AccountClientDeps, name: keyof ApiPaths, path: string, rest: string): string | null {
  const base = deps.settings.paymentsApiBaseUrl;
  const url = base + path + rest;
  const origin = originOf(url);
  const sameOrigin = origin !== null && origin === originOf(base);
  if (path.startsWith('/') && !path.startsWith('//') && sameOrigin) return url;
  deps.log.log(`Customer API path refused: ${name}=${JSON.stringify(path)}`);
  return null;
}

function send(
  deps: AccountClientDeps,
  method: HttpMethod,
  url: string,
  headers?: Record<string, string>,
  body?: unknown,
): Promise<HttpResponse> {
  return deps.http.request({
    method,
    url,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: accountRequestTimeoutMs,
    // These services often name no charset; their bodies are then ISO-8859-1.
    defaultCharset: 'iso-8859-1',
  });
}

/** The "data" member of a link answer as text, or none when it is missing or null. */
function linkFrom(answer: JsonObject): string | null {
  const data = answer.data;
  return data === undefined || data === null ? null : jsonText(data);
}

function objectsOf(list: readonly unknown[], where: string): JsonObject[] {
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`${where}[${i}] must be an object`);
    return entry;
  });
}

export async function fetchBalance(
  deps: AccountClientDeps,
  paths: ApiPaths,
  channelAccountId: string,
): Promise<WalletBalance> {
  const url = customerApiUrl(
    deps,
    'getBalanceApiUrl',
    paths.getBalanceApiUrl,
    `:${component(channelAccountId)}?IsMobile=true`,
  );
  if (url === null) throw new AccountRequestError('Balance address refused');
  const response = await send(deps, 'GET', url);
  if (response.status !== 200) throw new AccountRequestError(`Balance answered ${response.status}`);
  const answer = parseJsonObject(response.text, 'Balance response');
  deps.log.log('balance response: ' + JSON.stringify(answer));
  return parseWalletBalance(answer);
}

/** `startDate` and `endDate` are "YYYY-MM-DD" texts; the service's order is kept. */
export async function fetchTransactions(
  deps: AccountClientDeps,
  paths: ApiPaths,
  channelAccountId: string,
  startDate: string,
  endDate: string,
): Promise<TransactionRecord[]> {
  const url = customerApiUrl(
    deps,
    'transactionApiUrl',
    paths.transactionApiUrl,
    `?startDate=${component(startDate)}&endDate=${component(endDate)}` +
      `&ChannelAccountId=${component(channelAccountId)}&IsMobile=true`,
  );
  if (url === null) throw new AccountRequestError('Transaction address refused');
  const response = await send(deps, 'GET', url);
  if (response.status !== 200) throw new AccountRequestError(`Transactions answered ${response.status}`);
  const answer = parseJsonObject(response.text, 'Transaction response');
  const rows = objectsOf(readOptionalList(answer, 'transactionList', 'transactions'), 'transactionList');
  return rows.map((row, i) => parseTransactionRecord(row, `transactionList[${i}]`));
}

function customerAddress(
  deps: AccountClientDeps,
  paths: ApiPaths,
  name: 'getProfileApiUrl' | 'updateProfileApiUrl' | 'changePasswordApiUrl',
  channelName: string,
  channelAccountId: string,
): string | null {
  const rest = `/${pathSegment(channelName, 'Channel name')}/${pathSegment(channelAccountId, 'Channel account id')}`;
  return customerApiUrl(deps, name, paths[name], rest);
}

export async function fetchProfile(
  deps: AccountClientDeps,
  paths: ApiPaths,
  channelName: string,
  channelAccountId: string,
): Promise<ProfileRecord | null> {
  const url = customerAddress(deps, paths, 'getProfileApiUrl', channelName, channelAccountId);
  if (url === null) return null;
  const response = await send(deps, 'GET', url);
  deps.log.log('profile response: ' + recordForLog(response.text));
  if (response.status !== 200) return null;
  return parseProfileRecord(parseJsonObject(response.text, 'Profile response'));
}

/** Sends the editable members under the service's capitalised names; returns the service's answer. */
export async function updateProfile(
  deps: AccountClientDeps,
  paths: ApiPaths,
  channelName: string,
  channelAccountId: string,
  profile: ProfileRecord,
): Promise<JsonObject> {
  const url = customerAddress(deps, paths, 'updateProfileApiUrl', channelName, channelAccountId);
  if (url === null) throw new AccountRequestError(updateProfileFailedText);
  const response = await send(
    deps,
    'POST',
    url,
    { 'Content-Type': 'application/json' },
    {
      Name: profile.name,
      Surname: profile.surname,
      Email: profile.email,
      PhoneNumber: profile.phone,
      Address: profile.address,
    },
  );
  if (response.status !== 200) throw new AccountRequestError(updateProfileFailedText);
  return parseJsonObject(response.text, 'Profile update response');
}

export async function changePassword(
  deps: AccountClientDeps,
  paths: ApiPaths,
  channelName: string,
  channelAccountId: string,
  oldPassword: string,
  newPassword: string,
): Promise<JsonObject> {
  const url = customerAddress(deps, paths, 'changePasswordApiUrl', channelName, channelAccountId);
  if (url === null) throw new AccountRequestError(changePasswordFailedText);
  const response = await send(
    deps,
    'POST',
    url,
    { 'Content-Type': 'application/json' },
    { OldPassword: oldPassword, NewPassword: newPassword },
  );
  if (response.status !== 200) throw new AccountRequestError(changePasswordFailedText);
  return parseJsonObject(response.text, 'Password change response');
}

/** The personal link to the bonus page; only a 201 answer carries one. */
export async function fetchBonusLink(deps: AccountClientDeps, authToken: string): Promise<string | null> {
  const headers: Record<string, string> = { Accept: linkAccept, 'Content-Type': 'application/json' };
  if (authToken !== '') headers.Authorization = `Bearer ${authToken}`;
  const response = await send(deps, 'POST', deps.settings.appBackendBaseUrl + bonusLinkPath, headers, {
    destination: 'Bonus',
  });
  if (response.status !== 201) return null;
  return linkFrom(parseJsonObject(response.text, 'Bonus link response'));
}

function linkHeaders(authToken: string): Record<string, string> {
  // Sent even with an empty token: the backend then refuses the request itself.
  return { Accept: linkAccept, Authorization: `Bearer ${authToken}` };
}

export async function fetchDeactivateAccountLink(deps: AccountClientDeps, authToken: string): Promise<string | null> {
  const url = deps.settings.appBackendBaseUrl + deactivateAccountLinkPath;
  const response = await send(deps, 'GET', url, linkHeaders(authToken));
  if (response.status !== 200 && response.status !== 201) return null;
  return linkFrom(parseJsonObject(response.text, 'Deactivate account link response'));
}

export async function fetchFicaLink(
  deps: AccountClientDeps,
  channelAccountId: string,
  authToken: string,
): Promise<string | null> {
  const url = deps.settings.appBackendBaseUrl + ficaLinkPath + pathSegment(channelAccountId, 'Channel account id');
  const response = await send(deps, 'GET', url, linkHeaders(authToken));
  if (response.status !== 200 && response.status !== 201) return null;
  const answer = parseJsonObject(response.text, 'FICA link response');
  deps.log.log('FICA link response: ' + addressesForLog(answer));
  return linkFrom(answer);
}

/** The A-Z sports, ascending by `order`, then by `sportId`. */
export async function fetchSports(deps: AccountClientDeps): Promise<SportRecord[]> {
  const response = await send(deps, 'GET', deps.settings.b2cApiBaseUrl + sportsPath, {
    accept: 'application/json',
    'x-api-key': deps.settings.b2cApiKey,
  });
  if (response.status !== 200) return [];
  const answer = parseJsonObject(response.text, 'Sports response');
  const sports = objectsOf(readOptionalList(answer, 'data', 'sports'), 'data');
  return sortSports(sports.map((sport, i) => parseSportRecord(sport, `data[${i}]`)));
}

/** The fixture documents in the content service's order, at most `fixtureDocumentLimit` of them. */
export async function fetchFixtureDocuments(deps: AccountClientDeps): Promise<FixtureDocument[]> {
  const response = await send(
    deps,
    'POST',
    deps.settings.cmsBaseUrl + graphqlPath,
    {
      Accept: '*/*',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${deps.settings.cmsBearerToken}`,
    },
    { query: fixtureDocumentsQuery },
  );
  if (response.status !== 200) return [];
  const answer = parseJsonObject(response.text, 'Fixture documents response');
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!isJsonObject(data)) throw new JsonTypeError('Fixture documents response: data must be an object');
  const documents = objectsOf(readOptionalList(data, 'siteDocuments', 'data'), 'data.siteDocuments');
  return documents.slice(0, fixtureDocumentLimit).map((doc, i) => parseFixtureDocument(doc, `siteDocuments[${i}]`));
}
