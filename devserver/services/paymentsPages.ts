/**
 * The payments site's pages: deposit, withdrawal and change number. Each shows the account it was opened
 * for ("cid" and "mid" of its address), sends its simple form to the payments site, and tells the app
 * what happened through postMessage: "RefreshBalance" after money moved, "CloseForm" from "Done".
 */
import { escapeHtml } from '../respond';
import { scriptJson, sitePage } from './siteLayout';

export const refreshBalanceMessage = { VokEventForMobileWrapperApp: 'RefreshBalance' } as const;
export const closeFormMessage = { VokEventForMobileWrapperApp: 'CloseForm' } as const;

/** The account a payment page was opened for, as its address named it. */
export interface PaymentPageAccount {
  cid: string;
  mid: string;
  /** The demo customer's name and wallet lines; null when no demo customer matches cid and mid. */
  holder: { name: string; lines: readonly string[] } | null;
}

export interface PaymentForm {
  title: string;
  heading: string;
  /** The two halves of the account line, e.g. "Channel account" for cid. */
  cidLabel: string;
  midLabel: string;
  /** The field the form sends, with its label and first value. */
  field: { name: 'amount' | 'phone'; label: string; value: string; inputMode: 'decimal' | 'tel' };
  submit: { label: string; testId: string };
  /** Where the form posts its JSON. */
  endpoint: string;
  /** Whether a success moves money, so the app should fetch the balance again. */
  refreshesBalance: boolean;
}

// The form script. Values reach it as JSON literals, never as HTML or script text.
const formScript = (form: PaymentForm, account: PaymentPageAccount) => `<script>
(function () {
  var setup = ${scriptJson({
    endpoint: form.endpoint,
    field: form.field.name,
    cid: account.cid,
    mid: account.mid,
    refresh: form.refreshesBalance ? refreshBalanceMessage : null,
    close: closeFormMessage,
  })};
  var form = document.getElementById('payment-form');
  var status = document.getElementById('payment-status');
  var done = document.getElementById('payment-done');
  var submit = form.querySelector('button[type="submit"]');
  function show(text, kind) {
    status.textContent = text;
    status.className = 'status ' + (kind || '');
  }
  form.addEventListener('submit', async function (event) {
    event.preventDefault();
    submit.disabled = true;
    show('Sending\\u2026');
    try {
      var body = { cid: setup.cid, mid: setup.mid };
      body[setup.field] = form.elements[setup.field].value;
      var response = await fetch(setup.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      var answer = await response.json();
      if (!response.ok) return show(answer.error || 'The request failed (' + response.status + ')', 'error');
      show(answer.message, 'ok');
      var lines = document.getElementById('payment-wallet');
      if (lines && Array.isArray(answer.lines)) lines.textContent = answer.lines.join(' \\u00b7 ');
      if (setup.refresh) window.postMessage(setup.refresh, '*');
      done.hidden = false;
    } catch (error) {
      show('The payments site could not be reached: ' + error.message, 'error');
    } finally {
      submit.disabled = false;
    }
  });
  done.addEventListener('click', function () {
    window.postMessage(setup.close, '*');
  });
})();
</script>`;

function shown(value: string): string {
  return value === '' ? '<span class="muted">(none)</span>' : escapeHtml(value);
}

export function paymentPage(form: PaymentForm, account: PaymentPageAccount): string {
  const { holder } = account;
  const holderCard =
    holder === null
      ? '<p class="status error" data-testid="payment-unknown">No demo customer matches this cid and mid.</p>'
      : `<div><strong>${escapeHtml(holder.name)}</strong></div>
         <div class="muted" id="payment-wallet">${holder.lines.map(escapeHtml).join(' &#183; ')}</div>`;
  const tells = form.refreshesBalance
    ? `After a ${escapeHtml(form.title.toLowerCase())} this page posts ${escapeHtml(JSON.stringify(refreshBalanceMessage))};
       "Done" posts ${escapeHtml(JSON.stringify(closeFormMessage))}.`
    : `"Done" posts ${escapeHtml(JSON.stringify(closeFormMessage))}.`;
  const { field } = form;
  return sitePage(
    form.title,
    `<h1>${escapeHtml(form.heading)}</h1>
     <div class="card">
       <div class="muted">${escapeHtml(form.cidLabel)} (cid): <span data-testid="payment-cid">${shown(account.cid)}</span></div>
       <div class="muted">${escapeHtml(form.midLabel)} (mid): <span data-testid="payment-mid">${shown(account.mid)}</span></div>
       ${holderCard}
     </div>
     <form class="card" id="payment-form">
       <label>${escapeHtml(field.label)}<input name="${field.name}" inputmode="${field.inputMode}" autocomplete="off"
         value="${escapeHtml(field.value)}" data-testid="payment-${field.name}"></label>
       <button type="submit" data-testid="${escapeHtml(form.submit.testId)}">${escapeHtml(form.submit.label)}</button>
       <p class="status" id="payment-status" role="status" data-testid="payment-status"></p>
       <button type="button" id="payment-done" data-testid="payment-done" hidden>Done</button>
     </form>
     <p class="muted">${tells}</p>
     ${formScript(form, account)}`,
    // The layout's buttons are inline blocks, which would override the "hidden" attribute.
    '<style>[hidden] { display: none !important; }</style>',
  );
}
