import type { Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';

/**
 * Which load a page event belongs to. On the phone, page started comes by another route (a page script's
 * message) than load start, finish and error, so it may arrive after its page finished, or after the next
 * load's events; a failed load the app asked for has none, and a fragment change or a history push none
 * either. The events carry only an address, so a load is known by the documents it may show: the address
 * asked for, every address the view was let go to on the way (a redirect asks first), and every address a
 * page of the load gave itself with the history API (a site that drops tracking parameters or adds a
 * language while it loads), which the view reports as an address change and then as the finished address.
 */

/** Expected starts kept at most: a start that never came must not be remembered for ever. */
const expectedKept = 8;

/** The document an address shows: the same address without its fragment, written the view's way. */
export function documentOf(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

function withExpected(shell: Shell, document: string): string[] {
  return [...shell.state().expectedStarts.filter((d) => d !== document), document].slice(-expectedKept);
}

function withShown(shell: Shell, document: string): string[] {
  return [...shell.state().shownSinceFinish.filter((d) => d !== document), document].slice(-expectedKept);
}

/** The app asks the view to load an address: the scrim and the overlays wait for this load. */
export function awaitLoad(shell: Shell, url: string): void {
  const document = documentOf(url);
  writeSlice(shell, 'pageLoadBook', {
    awaitedLoad: [document],
    expectedStarts: withExpected(shell, document),
    awaitedTakesNextAddress: false,
  });
}

/** The view was let go to an address: its page may start, and an awaited load may finish there. */
export function noteNavigationAllowed(shell: Shell, url: string): void {
  const document = documentOf(url);
  const awaited = shell.state().awaitedLoad;
  writeSlice(shell, 'pageLoadBook', {
    expectedStarts: withExpected(shell, document),
    awaitedLoad: awaited === null || awaited.includes(document) ? awaited : [...awaited, document],
  });
}

/**
 * The view reports the address it shows: a new document, or one that changed its own address. Address
 * changes come in the view's order with its finishes, so a change made while the view showed a document of
 * the awaited load is that load's too; one made by the page before it (still shown while the load is on
 * its way) is not.
 */
export function noteAddressShown(shell: Shell, url: string): 'backStep' | 'other' {
  const document = documentOf(url);
  const { awaitedLoad, shownDocument, awaitedTakesNextAddress } = shell.state();
  const joins =
    awaitedLoad !== null &&
    !awaitedLoad.includes(document) &&
    (awaitedTakesNextAddress || (shownDocument !== null && awaitedLoad.includes(shownDocument)));
  writeSlice(shell, 'pageLoadBook', {
    shownDocument: document,
    shownSinceFinish: withShown(shell, document),
    awaitedTakesNextAddress: false,
    ...(joins ? { awaitedLoad: [...awaitedLoad, document] } : {}),
  });
  return awaitedLoad !== null && awaitedTakesNextAddress ? 'backStep' : 'other';
}

/**
 * Whether the view still shows the document the back key stepped to and the app still waits for it: a
 * step back within the page shown (to an address it gave itself) sends no finish, only the page can tell.
 */
export function backStepAwaited(shell: Shell, url: string): boolean {
  const document = documentOf(url);
  const { awaitedLoad, shownDocument } = shell.state();
  return awaitedLoad !== null && awaitedLoad.includes(document) && shownDocument === document;
}

/**
 * The back key sends the view back while the app waits for a load: that load is given up for the page the
 * history holds, whose address the app learns only when the view shows it.
 */
export function awaitBackStep(shell: Shell): void {
  if (shell.state().awaitedLoad !== null) writeSlice(shell, 'pageLoadBook', { awaitedTakesNextAddress: true });
}

/**
 * Whether a page start is one still to come, not the late report of a page that finished already. Starts
 * come in the order the pages started, so those expected before this one will not come any more.
 */
export function startIsExpected(shell: Shell, url: string): boolean {
  const { expectedStarts } = shell.state();
  const at = expectedStarts.indexOf(documentOf(url));
  if (at < 0) return false;
  writeSlice(shell, 'pageLoadBook', { expectedStarts: expectedStarts.slice(at) });
  return true;
}

/**
 * A page finished: "awaited" when it ends the load the app waits for, "foreign" when the app waits for
 * another one (this is an earlier load's late report), "free" when the app waits for none.
 */
export function finishedLoad(shell: Shell, url: string): 'awaited' | 'foreign' | 'free' {
  const document = documentOf(url);
  const { awaitedLoad, expectedStarts, shownSinceFinish } = shell.state();
  // A page that finished was let go to after every start still expected before it: those loads were
  // given up for it, and a start reported for them now is old news. So is the start of a page shown
  // before this finish, under the address it had before it changed it.
  const at = Math.max(...[document, ...shownSinceFinish].map((d) => expectedStarts.indexOf(d)));
  writeSlice(shell, 'pageLoadBook', {
    expectedStarts: expectedStarts.slice(at + 1),
    shownDocument: document,
    shownSinceFinish: [],
  });
  if (awaitedLoad === null) return 'free';
  if (!awaitedLoad.includes(document)) return 'foreign';
  writeSlice(shell, 'pageLoadBook', { awaitedLoad: null });
  return 'awaited';
}

/** The view reports the address it shows (a start, an address change, a finish). */
export function showAddress(shell: Shell, url: string): void {
  if (shell.state().currentUrl !== url) writeSlice(shell, 'address', { currentUrl: url });
}
