import { errorText } from '../../lib/json';
import { webAddressOf } from '../../lib/webAddress';
import { createStore, type ReadableStore } from '../../lib/store';
import type { WebViewController, WebViewEvents, WebViewPort } from '../../platform/webView/types';
import { fetchBonusLink, type AccountClientDeps } from '../accountClient';

export const bonusesFailedText = 'Unable to load bonuses. Please try again later.';

export interface BonusPageState {
  /** Until the bonus web view's first page has finished. */
  loading: boolean;
  error: boolean;
  /** The page's own web view, once it was asked to load the link. */
  webView: WebViewController | null;
}

export interface BonusPageController {
  readonly store: ReadableStore<BonusPageState>;
  /** Once, when the page opens. */
  load(): Promise<void>;
  close(): void;
}

/**
 * The bonus page: the customer's personal link, shown in a web view of its own. That view gets none of the
 * main view's page scripts, bridge handling or navigation rules: its events only end the loading state.
 */
export function createBonusPageController(deps: {
  client: AccountClientDeps;
  webView: Pick<WebViewPort, 'createController'>;
  authToken: string;
}): BonusPageController {
  const store = createStore<BonusPageState>({ loading: true, error: false, webView: null });
  let closed = false;
  const set = (patch: Partial<BonusPageState>) => {
    if (!closed) store.update(patch);
  };
  const log = (line: string) => deps.client.log.log(line);

  const events: WebViewEvents = {
    onNavigationRequest: () => 'allow',
    onPageStarted: () => undefined,
    onPageFinished: () => {
      if (store.get().loading) set({ loading: false });
    },
    onUrlChanged: () => undefined,
    onResourceError: () => undefined,
    onHttpError: () => undefined,
    onBridgeMessage: () => undefined,
    onFullScreenChange: () => undefined,
    // The personal link may carry the customer's token: the line names no address.
    onRenderProcessGone: (_url, didCrash) =>
      log(
        `Bonus page: web view process ${didCrash ? 'crashed' : 'ended by the system'}; a new view loads the page again`,
      ),
  };

  return {
    store,
    async load() {
      try {
        const link = await fetchBonusLink(deps.client, deps.authToken);
        if (closed) return;
        // Only a web address goes into a view that runs scripts; anything else counts as no link.
        const address = link === null ? null : webAddressOf(link);
        if (link === null || address === null) {
          if (link !== null && link !== '') log('Bonus link refused: not a web address');
          set({ loading: false, error: true });
          return;
        }
        // The bonus page is the site's page alone: no bridge and no page messages.
        const webView = deps.webView.createController(events, { plain: true });
        await webView.loadRequest(address);
        set({ webView });
      } catch (error) {
        log('loadBonuses failed: ' + errorText(error));
        set({ loading: false, error: true });
      }
    },
    close() {
      closed = true;
    },
  };
}
