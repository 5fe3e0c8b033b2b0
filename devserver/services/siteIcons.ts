/**
 * The site's SVG icons under /assets/icons/: named icons, numbered game tiles ("tile-7.svg"), and
 * "flaky.svg", which fails with 503 while the site state says so (for the page scripts' retry rule). The
 * partner host serves the same icons, so pages can show icons of another origin (provider logos).
 */
import { json } from '../respond';
import type { DevRequest, DevResponse, Route } from '../types';
import type { SiteState } from './siteState';

/**
 * This must stand above glyphs, whose templates read it while the module loads.
 */
const green = '#6dfe8f';

/**
 * The keys are file names without ".svg", and iconPath accepts lower-case letters alone, so a key
 * with a digit or hyphen could not be requested. The values are bare shapes on a 64 by 64 grid;
 * svg() adds the root element around them.
 */
const glyphs: Record<string, string> = {
  casino: `<rect x="10" y="10" width="44" height="44" rx="8" fill="none" stroke="${green}" stroke-width="4"/>
    <circle cx="22" cy="22" r="4" fill="${green}"/><circle cx="32" cy="32" r="4" fill="${green}"/><circle cx="42" cy="42" r="4" fill="${green}"/>`,
  sports: `<circle cx="32" cy="32" r="22" fill="none" stroke="${green}" stroke-width="4"/>
    <path d="M32 10v44M10 32h44" stroke="${green}" stroke-width="3"/>`,
  promotions: `<path d="M12 30 30 12h22v22L34 52z" fill="none" stroke="${green}" stroke-width="4"/><circle cx="43" cy="21" r="4" fill="${green}"/>`,
  lotto: `<circle cx="20" cy="32" r="9" fill="${green}"/><circle cx="44" cy="32" r="9" fill="none" stroke="${green}" stroke-width="4"/>`,
  chat: `<path d="M10 14h44v28H28l-12 10V42h-6z" fill="none" stroke="${green}" stroke-width="4"/>`,
  help: `<circle cx="32" cy="32" r="22" fill="none" stroke="${green}" stroke-width="4"/>
    <path d="M25 26a7 7 0 1 1 10 6c-2 1-3 3-3 6" fill="none" stroke="${green}" stroke-width="4"/><circle cx="32" cy="46" r="3" fill="${green}"/>`,
  trophy: `<path d="M20 12h24v14a12 12 0 0 1-24 0zM32 38v10M22 52h20" fill="none" stroke="${green}" stroke-width="4"/>`,
  wallet: `<rect x="8" y="16" width="48" height="34" rx="6" fill="none" stroke="${green}" stroke-width="4"/><circle cx="44" cy="33" r="4" fill="${green}"/>`,
  provider: `<rect x="6" y="18" width="52" height="28" rx="14" fill="#15171d" stroke="${green}" stroke-width="3"/>
    <text x="32" y="37" font-size="14" font-family="Arial" font-weight="700" text-anchor="middle" fill="#fff">PLAY</text>`,
  flaky: `<path d="M32 8 56 52H8z" fill="none" stroke="${green}" stroke-width="4"/><path d="M32 24v14" stroke="${green}" stroke-width="4"/>`,
};

const tileColours = ['#e40030', '#2f6fde', '#8e44ad', '#e67e22', '#16a085', '#c0392b'];

/**
 * The remainder picks the colour, so colours repeat after six tiles: tiles 1 and 7 both get
 * '#2f6fde', and tile 6 wraps round to '#e40030'.
 */
function tile(n: number): string {
  const colour = tileColours[n % tileColours.length] ?? '#373a43';
  return `<rect width="64" height="64" rx="10" fill="${colour}"/>
    <text x="32" y="41" font-size="22" font-family="Arial" font-weight="700" text-anchor="middle" fill="#fff">${n}</text>`;
}

/**
 * The namespace is needed because the icon is served as a document of its own; without it a
 * browser does not draw the file as an image.
 */
function svg(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${content}</svg>`;
}

/**
 * The single capture group is what the handler reads as params[0]. "tile-12.svg" gives "tile-12",
 * while "tile-12345.svg" has too many digits to match.
 */
export const iconPath = /^\/assets\/icons\/([a-z]+|tile-\d{1,4})\.svg$/;

/**
 * Both hosts share one handler and one state, so a flaky failure used up on one host also counts
 * for the other.
 */
export function iconRoutes(state: SiteState): Route[] {
  const handler = (request: DevRequest): DevResponse => {
    const name = request.params[0] ?? '';
    const query = request.query.toString();
    const record = (status: number) =>
      state.iconRequests.push({
        target: query === '' ? request.path : `${request.path}?${query}`,
        dest: request.headers['sec-fetch-dest'] ?? '',
        origin: request.origin,
        status,
      });
    const tileNumber = /^tile-(\d+)$/.exec(name);
    const content = tileNumber === null ? glyphs[name] : tile(Number(tileNumber[1]));
    if (content === undefined) {
      record(404);
      return json(404, { error: `No icon named ${name}` }, { 'cache-control': 'no-store' });
    }
    // With flakyIconFailures at 2, two requests get 503 and count it down to 0; the third falls
    // through to the 200 and leaves it at 0. The failures are sent with no-store so that a retry
    // reaches this handler again.
    if (name === 'flaky' && state.flakyIconFailures > 0) {
      state.flakyIconFailures -= 1;
      record(503);
      return json(503, { error: 'Icon service busy, try again' }, { 'cache-control': 'no-store' });
    }
    record(200);
    // A browser may reuse this answer for an hour, and an icon shown from its cache adds nothing
    // to iconRequests.
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
      body: svg(content),
    };
  };
  return [
    { service: 'siteBaseUrl', method: 'GET', path: iconPath, handler },
    { service: 'cmsBaseUrl', method: 'GET', path: iconPath, handler },
  ];
}
