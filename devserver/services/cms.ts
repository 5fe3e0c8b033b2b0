/**
 * The content service's GraphQL endpoint, answering the `siteDocuments` query (category filter and
 * pagination limit honoured, 10 documents when no limit is given, at most 100), and the PDF files the
 * documents link to. Requests need the development bearer token.
 */
import { developmentDefaults } from '../../src/config/settings';
import { bodyJson, json } from '../respond';
import { tinyPdf } from '../tinyPdf';
import type { DevRequest, DevResponse, DevService } from '../types';
import { receivedRequest, type ReceivedRequest } from './received';

/**
 * The title may be empty. A fileName must fit the pattern of the upload route, or the listed link
 * leads to a 404.
 */
export interface CmsDocument {
  documentId: string;
  title: string;
  category: string;
  /** File name under /uploads/. */
  fileName: string;
  /** Listed with the service's absolute address instead of a service-relative one. */
  absoluteUrl: boolean;
}

export interface CmsService extends DevService {
  /** Every document, in the service's order; tests may replace them. */
  documents: CmsDocument[];
  received: ReceivedRequest[];
}

/**
 * The upload route's pattern spells this prefix out again, so the two must change together.
 */
export const uploadsPath = '/uploads/';
const defaultLimit = 10;
const maxLimit = 100;

/**
 * Builds new objects on each call, so a reset brings back the starting data even after a test has
 * edited a document in place.
 */
export function demoDocuments(): CmsDocument[] {
  // The number is padded in front and plain at the end: 3 gives fx0003abcd3 and 12 gives
  // fx0012abcd12.
  const fixture = (n: number, title: string, fileName: string, absoluteUrl = false): CmsDocument => ({
    documentId: `fx${String(n).padStart(4, '0')}abcd${n}`,
    title,
    category: 'fixture',
    fileName,
    absoluteUrl,
  });
  return [
    fixture(1, 'Premier League Fixtures - Matchweek 12', 'premier_league_mw12.pdf'),
    fixture(2, 'PSL Betway Premiership Fixtures - November', 'psl_premiership_november.pdf', true),
    fixture(3, 'UEFA Champions League - League Phase Matchday 5', 'ucl_matchday_5.pdf'),
    fixture(4, '', 'la_liga_round_14.pdf'),
    fixture(5, 'Currie Cup Rugby Fixtures', 'currie_cup_fixtures.pdf'),
    fixture(6, 'URC Rugby - Round 8', 'urc_round_8.pdf', true),
    fixture(7, 'Proteas Test Series Schedule', 'proteas_test_series.pdf'),
    fixture(8, 'SA20 Cricket Fixtures', 'sa20_fixtures.pdf'),
    fixture(9, 'Serie A Fixtures - Giornata 13', 'serie_a_giornata_13.pdf'),
    fixture(10, 'Bundesliga Fixtures - Spieltag 12', 'bundesliga_spieltag_12.pdf'),
    fixture(11, 'NBA Weekly Schedule', 'nba_weekly_schedule.pdf'),
    fixture(12, 'ATP Finals Order of Play', 'atp_finals_order_of_play.pdf'),
    {
      documentId: 'tc0001terms',
      title: 'Betting Rules and Terms',
      category: 'terms',
      fileName: 'betting_rules.pdf',
      absoluteUrl: false,
    },
    fixture(13, 'Carabao Cup - Quarter-finals', 'carabao_cup_qf.pdf'),
    fixture(14, 'Nedbank Cup Last 32 Draw', 'nedbank_cup_last_32.pdf'),
  ];
}

/**
 * Query errors use a GraphQL errors list, whereas the 401 and 404 answers below carry a single
 * error object.
 */
function graphqlError(status: number, message: string): DevResponse {
  return json(status, { data: null, errors: [{ message }] });
}

export function createCmsService(): CmsService {
  const service: CmsService = {
    documents: demoDocuments(),
    received: [],
    // The handlers go through the service object at each request, so they see the new arrays at
    // once.
    reset() {
      service.documents = demoDocuments();
      service.received = [];
    },
    routes: [],
  };

  // The token is checked before the query, so a bad query without a token gets 401 and not 400.
  // The request is recorded in either case.
  const graphql = (request: DevRequest): DevResponse => {
    service.received.push(receivedRequest(request));
    if (request.headers.authorization !== `Bearer ${developmentDefaults.cmsBearerToken}`) {
      return json(401, {
        data: null,
        error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' },
      });
    }
    const body = bodyJson(request.bodyText) as { query?: unknown } | null;
    const query = body?.query;
    if (typeof query !== 'string' || query.trim() === '') return graphqlError(400, 'Must provide query string.');
    // Only the whole word has to appear somewhere in the text; siteDocumentsList would be refused.
    if (!/\bsiteDocuments\b/.test(query))
      return graphqlError(400, 'This service answers only the siteDocuments query.');
    // Enough of the query language for the one query the app sends: the category filter and the limit.
    const category = /category\s*:\s*\{\s*slug\s*:\s*\{\s*eq\s*:\s*"([^"]*)"/.exec(query)?.[1];
    // [^}]* keeps the search inside the pagination braces and lets other members come first, so {
    // start: 5, limit: 3 } gives 3 and the start is ignored. A limit given as a variable has no
    // digits to match and counts as none.
    const limitText = /pagination\s*:\s*\{[^}]*\blimit\s*:\s*(\d+)/.exec(query)?.[1];
    // No limit gives 10, 3 stays 3, 500 becomes 100, and 0 gives an empty list.
    const limit = Math.min(maxLimit, limitText === undefined ? defaultLimit : Number(limitText));
    const cms = request.bases.cmsBaseUrl;
    // Filtering comes before cutting, so the limit counts matching documents only. With the demo
    // data, the fixture category and no limit, 10 of 14 are returned.
    const siteDocuments = service.documents
      .filter((doc) => category === undefined || doc.category === category)
      .slice(0, limit)
      .map((doc) => ({
        documentId: doc.documentId,
        title: doc.title,
        file: {
          url: `${doc.absoluteUrl ? cms : ''}${uploadsPath}${doc.fileName}`,
          name: doc.fileName,
          ext: '.pdf',
        },
      }));
    return json(200, { data: { siteDocuments } });
  };

  const upload = (request: DevRequest): DevResponse => {
    // Looks in the current list, so a document added by a test can be downloaded at once and a
    // removed one gives 404.
    const doc = service.documents.find((d) => d.fileName === request.params[0]);
    if (doc === undefined)
      return json(404, { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } });
    // The fourth demo document has no title, so its PDF is headed la_liga_round_14.pdf.
    const title = doc.title === '' ? doc.fileName : doc.title;
    return {
      status: 200,
      headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${doc.fileName}"` },
      body: tinyPdf(title, [
        'BrakVel Sports Fixtures',
        'All times are South African Standard Time.',
        'Fixtures subject to change.',
      ]),
    };
  };

  // The pattern admits no slash and no quote, so a matched name is a single path segment and fits
  // between the quotes of the content-disposition header.
  service.routes = [
    { service: 'cmsBaseUrl', method: 'POST', path: '/graphql', handler: graphql },
    { service: 'cmsBaseUrl', method: 'GET', path: /^\/uploads\/([A-Za-z0-9_.-]+\.pdf)$/, handler: upload },
  ];
  return service;
}
