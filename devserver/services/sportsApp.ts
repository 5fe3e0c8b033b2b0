/**
 * The sports single-page app on the B2C host: "/spa/sport" (the sports), "/spa/sport/<slug>/list" (one
 * sport's matches) and "/spa/bet-list" (the demo bets) are one page whose `app-root` stays empty until
 * the app has started, `sportsBootDelayMs` after the page ran (site state). In-app links change the
 * address with history.pushState, as the real app's router does.
 */
import { html } from '../respond';
import type { Route } from '../types';
import { scriptJson, sitePage } from './siteLayout';
import type { SiteState } from './siteState';
import { demoSports } from './sportsCatalogue';

/**
 * The list view pairs neighbours, so these eight names make four matches, an hour apart: the pair
 * at index 0 plays at 18:00 and the pair at index 6 at 18 + 6 / 2, or 21:00. An odd name at the
 * end would be left out. Each known sport shows the same matches.
 */
const teams = ['Kaizer Chiefs', 'Orlando Pirates', 'Sundowns', 'Stormers', 'Bulls', 'Sharks', 'Proteas', 'Lions'];

/**
 * Stakes and odds are strings because the page prints them as they stand; the number 50.00 would
 * lose its zeros.
 */
const bets = [
  { pick: 'Kaizer Chiefs to win', stake: '50.00', odds: '2.10', status: 'Open' },
  { pick: 'Stormers -7.5', stake: '20.00', odds: '1.85', status: 'Won' },
  { pick: 'Proteas over 280.5 runs', stake: '35.00', odds: '1.90', status: 'Lost' },
];

/**
 * render() picks the view from the address: "/spa/sport/ice-hockey/list" gives the slug
 * "ice-hockey" and so the Ice Hockey matches. A slug that cannot be decoded becomes '' and ends in
 * "Sport not found". Link clicks call render() themselves because pushState fires no popstate
 * event; that event covers Back and Forward. Until `started` is set, neither listener draws
 * anything, so app-root stays empty for the whole delay. Backslashes are doubled so that one
 * survives the template and reaches the browser's script.
 */
const appScript = (bootDelayMs: number) => `<script>
(function () {
  var sports = ${scriptJson(demoSports().map((s) => ({ name: s.name.trim(), slug: s.slug })))};
  var teams = ${scriptJson(teams)};
  var bets = ${scriptJson(bets)};
  var root = document.querySelector('app-root');
  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  }
  function link(href, text) {
    var a = el('a', text);
    a.href = href;
    a.setAttribute('data-spa', '');
    return a;
  }
  function card(children) {
    var box = el('div', undefined, 'card');
    children.forEach(function (child) { box.append(child); });
    return box;
  }
  function nav() {
    var bar = el('div', undefined, 'row');
    bar.append(link('/spa/sport', 'Sports'), link('/spa/bet-list', 'My Bets'));
    return bar;
  }
  function sportsView() {
    return [el('h1', 'Sports')].concat(sports.map(function (s) {
      return card([link('/spa/sport/' + s.slug + '/list', s.name)]);
    }));
  }
  function listView(slug) {
    var sport = sports.filter(function (s) { return s.slug === slug; })[0];
    if (!sport) return [el('h1', 'Sport not found'), el('p', 'There are no matches for this sport.', 'muted')];
    var views = [el('h1', sport.name)];
    for (var i = 0; i + 1 < teams.length; i += 2) {
      views.push(card([el('strong', teams[i] + ' v ' + teams[i + 1]), el('div', 'Today ' + (18 + i / 2) + ':00', 'muted')]));
    }
    return views;
  }
  function betsView() {
    return [el('h1', 'My Bets')].concat(bets.map(function (b) {
      return card([el('strong', b.pick), el('div', 'Stake R ' + b.stake + ' at ' + b.odds + ' \\u00b7 ' + b.status, 'muted')]);
    }));
  }
  function decoded(text) {
    try { return decodeURIComponent(text); } catch (error) { return ''; }
  }
  function render() {
    var path = window.location.pathname;
    var match = /^\\/spa\\/sport\\/([^/]+)\\/list$/.exec(path);
    var views = path === '/spa/bet-list' ? betsView() : match ? listView(decoded(match[1])) : sportsView();
    root.replaceChildren(nav());
    views.forEach(function (view) { root.append(view); });
  }
  var started = false;
  document.addEventListener('click', function (event) {
    var a = event.target.closest && event.target.closest('a[data-spa]');
    if (!a || !started) return;
    event.preventDefault();
    window.history.pushState({}, '', a.getAttribute('href'));
    render();
  });
  window.addEventListener('popstate', function () { if (started) render(); });
  setTimeout(function () {
    started = true;
    document.getElementById('spa-loading').remove();
    render();
  }, ${scriptJson(bootDelayMs)});
})();
</script>`;

/**
 * The sports come from a fresh demoSports() list, so replacing the catalogue service's `sports`
 * does not change these pages.
 */
export function sportsAppRoutes(state: SiteState): Route[] {
  // The delay is read while the page is being built, so a changed sportsBootDelayMs applies from
  // the next page load and not to a page already open. The script comes after app-root because it
  // looks that element up at once.
  const handler = () =>
    html(
      sitePage(
        'Sports',
        `<p class="muted" id="spa-loading">Loading the sportsbook\u2026</p>
         <app-root></app-root>
         ${appScript(state.sportsBootDelayMs)}`,
      ),
    );
  // All three addresses return the same page, so reloading after an in-app link works. The server
  // does not check the slug: an unknown sport still gets the page, whose script then reports it.
  // The pattern here and the one in render() must stay alike.
  return [
    { service: 'b2cApiBaseUrl', method: 'GET', path: '/spa/sport', handler },
    { service: 'b2cApiBaseUrl', method: 'GET', path: '/spa/bet-list', handler },
    { service: 'b2cApiBaseUrl', method: 'GET', path: /^\/spa\/sport\/([^/]+)\/list$/, handler },
  ];
}
