/**
 * The demo site's content pages under `siteBaseUrl`: home, casino, promotions, lotto, register, live chat,
 * the how-to guide, the signed-out page and a bet slip whose form posts. Several use the same-origin icons under /assets/icons/; home,
 * casino and lotto have the site's modal manager; the casino shows provider logos from the partner host,
 * and live chat frames the partner host's chat widget.
 */
import { escapeHtml, html } from '../respond';
import type { DevRequest, DevResponse, Route } from '../types';
import { chatWidgetPath } from './chatWidget';
import { partnerOrigin } from './partnerHost';
import { sitePage } from './siteLayout';
import { modalManagerScript } from './siteModal';

const games = [
  'Gold Rush Spins',
  'Lucky Lion',
  'Blackjack Pro',
  'Mega Roulette',
  'Safari Riches',
  'Diamond Deluxe',
  'Baccarat Live',
  'Aviator Sky',
  'Rainbow Reels',
  'Crazy Coins',
  'Fortune Wheel',
  'Jungle Jackpot',
];

function feature(icon: string, title: string, text: string, href: string, action: string): string {
  return `<div class="card row"><img class="icon" src="/assets/icons/${icon}.svg" alt="">
    <div style="flex:1"><strong>${title}</strong><div class="muted">${text}</div></div>
    <a class="button" href="${href}">${action}</a></div>`;
}

function gameTile(n: number, name: string): string {
  return `<div class="tile"><img src="/assets/icons/tile-${n}.svg" alt="">${name}</div>`;
}

function home(request: DevRequest): DevResponse {
  const sports = escapeHtml(`${request.bases.b2cApiBaseUrl}/spa/sport`);
  return html(
    sitePage(
      'Home',
      `<h1>Welcome to BrakVel</h1>
       ${feature('casino', 'Play Vegas', 'Slots, tables and live dealers.', '/casino', 'Play')}
       ${feature('sports', 'Live sports', 'Football, rugby, cricket and more.', sports, 'Bet')}
       ${feature('promotions', 'Promotions', 'Boosts and free bets every week.', '/promotions', 'View')}
       ${feature('lotto', 'Lotto', 'Pick six and play the next draw.', '/casino/Custom/lotto', 'Pick')}
       <h2>Today's top games</h2>
       <div class="grid">${games
         .slice(0, 6)
         .map((name, i) => gameTile(i + 1, name))
         .join('')}</div>
       <p class="muted"><a href="/app-messages" data-testid="open-app-messages">App message demos</a></p>
       ${modalManagerScript}`,
    ),
  );
}

function casino(request: DevRequest): DevResponse {
  const partner = escapeHtml(partnerOrigin(request));
  return html(
    sitePage(
      'Casino',
      `<h1>Play Vegas</h1>
       <div class="grid">${games.map((name, i) => gameTile(i + 1, name)).join('')}</div>
       <h2>Our providers</h2>
       <div class="card row" id="providers">
         <img class="icon" src="${partner}/assets/icons/provider.svg" alt="Provider">
         <img class="icon" src="${partner}/assets/icons/trophy.svg" alt="Tournaments">
         <span class="muted">Games from our partner studios.</span>
       </div>
       ${modalManagerScript}`,
    ),
  );
}

const promotionsBody = `<h1>Promotions</h1>
  ${feature('trophy', 'Weekend Reload', '50% up to R500 on your Friday deposit.', '/register?IDLingua=2&isMobile=true', 'Join')}
  ${feature('promotions', 'Acca Boost', 'Up to 100% extra on accumulators of five legs or more.', '/how-to-guide', 'How')}
  ${feature('wallet', 'Free Bet Friday', 'Place five bets this week and get a R25 free bet.', '/how-to-guide', 'How')}`;

const lottoBody = `<h1>Lotto</h1>
  <div class="card row"><img class="icon" src="/assets/icons/lotto.svg" alt="">
    <div><strong>Next draw: Saturday 21:00</strong><div class="muted">Jackpot R12 000 000</div></div></div>
  <div class="card"><p>Pick six numbers:</p><div class="grid" id="lotto-numbers" style="grid-template-columns: repeat(7, 1fr)">
    ${Array.from({ length: 49 }, (_, i) => `<button type="button" class="secondary" data-n="${i + 1}">${i + 1}</button>`).join('')}
  </div><p class="status" id="lotto-picked"></p></div>
  <script>
  (function () {
    var picked = [];
    document.getElementById('lotto-numbers').addEventListener('click', function (event) {
      var n = event.target.getAttribute && event.target.getAttribute('data-n');
      if (!n) return;
      var at = picked.indexOf(n);
      if (at >= 0) picked.splice(at, 1); else if (picked.length < 6) picked.push(n);
      event.target.className = picked.indexOf(n) >= 0 ? '' : 'secondary';
      document.getElementById('lotto-picked').textContent = picked.length === 6 ? 'Ready: ' + picked.join(', ') : picked.length + ' of 6 picked';
    });
  })();
  </script>
  ${modalManagerScript}`;

const registerBody = `<h1>Join BrakVel</h1>
  <form class="card" id="register-form">
    <label>First name<input name="firstName" autocomplete="given-name" required></label>
    <label>Mobile number<input name="mobile" type="tel" autocomplete="tel" required></label>
    <label>Password<input name="newPassword" type="password" autocomplete="new-password" required></label>
    <button type="submit">Register</button>
    <p class="status" id="register-status" role="status"></p>
  </form>
  <script>
  (function () {
    var form = document.getElementById('register-form');
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var status = document.getElementById('register-status');
      status.className = 'status ok';
      status.textContent = 'Welcome, ' + form.elements.firstName.value.trim() + '! Your account is ready: log in to play.';
      window.postMessage({ title: 'REGISTRATION_SUCCESS' }, '*');
    });
  })();
  </script>`;

function liveChat(request: DevRequest): DevResponse {
  return html(
    sitePage(
      'Live chat',
      `<h1>Live chat</h1>
       <div class="card row"><img class="icon" src="/assets/icons/chat.svg" alt="">
         <span class="muted">Our agents are online 24/7.</span></div>
       <iframe id="chat-frame" title="Live chat" src="${escapeHtml(partnerOrigin(request) + chatWidgetPath)}"></iframe>`,
    ),
  );
}

const guideBody = `<h1>How to play</h1>
  ${feature('help', '1. Register', 'Open an account with your mobile number.', '/register?IDLingua=2&isMobile=true', 'Join')}
  ${feature('wallet', '2. Deposit', 'Top up your wallet from the menu.', '/', 'Home')}
  ${feature('sports', '3. Place a bet', 'Pick a match, tap the odds, confirm the slip.', '/', 'Home')}
  <div class="card row"><img class="icon" id="flaky-icon" src="/assets/icons/flaky.svg" alt="">
    <span class="muted">Need more help? Chat to us any time.</span></div>`;

// The app installs its bridge once the page has loaded; the message waits for it (at most 3 s) so that
// the app hears of the sign-out.
const logoutBody = `<h1>You are signed out</h1>
  <div class="card"><p>Thanks for playing with BrakVel. See you again soon.</p><a class="button" href="/">Home</a></div>
  <script>
  (function () {
    var deadline = Date.now() + 3000;
    function announce() {
      if (!window.__fbReady && Date.now() < deadline) return setTimeout(announce, 100);
      window.postMessage({ title: 'LOGGED_OUT' }, '*');
    }
    announce();
  })();
  </script>`;

// The bet slip's form posts as a page navigation, as the site's bet and deposit forms do: a post the app
// must never send again by itself.
const betSlipBody = `<h1>Bet slip</h1>
  <form class="card" method="post" action="/betslip/place">
    <p>Kaizer Chiefs to beat Orlando Pirates at 2.10</p>
    <input type="hidden" name="stake" value="50">
    <button class="button" type="submit" id="place-bet">Place bet R 50</button>
  </form>`;
const betPlacedBody = `<h1>Bet placed</h1><div class="card"><p>Good luck!</p><a class="button" href="/">Home</a></div>`;

const fixed = (title: string, body: string) => () => html(sitePage(title, body));

export function sitePageRoutes(): Route[] {
  return [
    { service: 'siteBaseUrl', method: 'GET', path: '/', handler: home },
    { service: 'siteBaseUrl', method: 'GET', path: '/casino', handler: casino },
    { service: 'siteBaseUrl', method: 'GET', path: '/promotions', handler: fixed('Promotions', promotionsBody) },
    { service: 'siteBaseUrl', method: 'GET', path: '/casino/Custom/lotto', handler: fixed('Lotto', lottoBody) },
    { service: 'siteBaseUrl', method: 'GET', path: '/register', handler: fixed('Register', registerBody) },
    { service: 'siteBaseUrl', method: 'GET', path: '/live-chat', handler: liveChat },
    { service: 'siteBaseUrl', method: 'GET', path: '/how-to-guide', handler: fixed('How to play', guideBody) },
    { service: 'siteBaseUrl', method: 'GET', path: '/logout', handler: fixed('Signed out', logoutBody) },
    { service: 'siteBaseUrl', method: 'GET', path: '/betslip', handler: fixed('Bet slip', betSlipBody) },
    { service: 'siteBaseUrl', method: 'POST', path: '/betslip/place', handler: fixed('Bet placed', betPlacedBody) },
  ];
}
