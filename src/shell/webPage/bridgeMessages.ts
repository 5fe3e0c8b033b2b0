import { errorText, isJsonObject, jsonKind, jsonText, type JsonObject } from '../../lib/json';
import { textForLog, valueForLog } from '../../lib/logRedaction';
import { trimWhiteSpace, trimWhiteSpaceStart } from '../../lib/text';
import { originOf, requireWebAddress, webAddressOf } from '../../lib/webAddress';
import { unknownSender } from '../../platform/webView/types';
import { saveCredentials } from '../../session/credentialVault';
import { captureCredentials } from '../sessionFlows/b2cLogon';
import { goLive } from '../sessionFlows/liveSession';
import { completeWebSignIn } from '../sessionFlows/signIn';
import { signOut, signOutAfterPageLogout } from '../sessionFlows/signOut';
import { refreshBalance } from '../sessionFlows/balance';
import { brandOrigins } from '../navigation/brandPages';
import { leaveToHome, loadUrl, returnToLastTab } from '../navigation/sections';
import { detach, type Shell } from '../core/shell';

/** The member the bridge script adds to a message it relayed from a frame: that frame's origin. */
export const frameOriginMember = '__bridgeFrameOrigin';

/** Both the frame that used the channel and, for a relayed message, the frame that posted it must be the brand's. */
function fromBrand(shell: Shell, senderOrigin: string, relayedFrom: unknown): boolean {
  const brand = brandOrigins(shell.settings);
  const sender = originOf(senderOrigin);
  if (sender === null || !brand.has(sender)) return false;
  if (relayedFrom === undefined) return true;
  return typeof relayedFrom === 'string' && brand.has(originOf(relayedFrom) ?? '');
}

function handleRaw(shell: Shell, raw: unknown): void {
  if (raw === 'CasinoLogin' || raw === 'showLogin') {
    detach(shell, shell.hooks.openLogin(shell));
  } else if (raw === 'GameClosed') {
    detach(shell, refreshBalance(shell));
  } else if (typeof raw === 'string' && trimWhiteSpaceStart(raw).startsWith('{')) {
    try {
      const inner: unknown = JSON.parse(raw);
      if (isJsonObject(inner) && inner.VokEventForMobileWrapperApp === 'LiveChatClosed') returnToLastTab(shell);
    } catch {
      // A raw text that only looks like JSON means nothing here.
    }
  }
}

/** The privileged rows, which act only for the brand's own pages. */
type Guarded = (action: () => void) => void;

function handleObject(shell: Shell, message: JsonObject, guarded: Guarded): void {
  const { title, data } = message;
  const payload = isJsonObject(data) ? data : null;
  const event = message.VokEventForMobileWrapperApp;

  if (title === 'SAVE_CREDENTIALS' && data !== undefined && data !== null) {
    const username = jsonText(payload?.username);
    const password = jsonText(payload?.password);
    if (username !== '' && password !== '') {
      guarded(() => {
        shell.log('[BioLogin] Credentials captured for user: ' + username);
        detach(shell, saveCredentials(shell.platform.secureStore, username, password));
        captureCredentials(shell, username, password);
      });
    }
    return;
  }
  if (title === 'LOGIN_INFO' && data !== undefined && data !== null) {
    // Only an object says what the session is; anything else must not clear the live token.
    if (payload === null) return;
    guarded(() => {
      const accountId = payload?.channelAccountId;
      const session = shell.state().session;
      const renewed = {
        ...session,
        token: jsonText(payload?.token),
        channelAccountId:
          accountId !== undefined && accountId !== null ? jsonText(accountId) : session.channelAccountId,
      };
      goLive(shell, renewed, 'pageSession');
    });
    return;
  }
  if (message.action === 'logout') {
    guarded(() => signOut(shell));
    return;
  }
  if (title === 'DOWNLOAD_FILE' && data !== undefined && data !== null) {
    const url = webAddressOf(jsonText(payload?.url));
    if (url !== null) guarded(() => detach(shell, shell.platform.urlLauncher.openExternal(url)));
    return;
  }
  const tarpWithQuery = message.type === 'TARP' && 'query' in message;
  const asksLogin =
    message.showLogin === true ||
    title === 'REGISTRATION_SUCCESS' ||
    message.type === 'showLogin' ||
    message.type === 'TARP';
  if (!shell.state().signedIn && !tarpWithQuery && asksLogin) {
    detach(shell, shell.hooks.openLogin(shell));
    return;
  }
  if (title === 'LOGGED_OUT') {
    guarded(() => signOutAfterPageLogout(shell));
    return;
  }
  if (event === 'RefreshBalance') {
    detach(shell, refreshBalance(shell));
    return;
  }
  if (event === 'CloseForm') {
    leaveToHome(shell);
    return;
  }
  if (event === 'LiveChatClosed') {
    shell.log('LiveChatClosed received — returning to last tab / home');
    returnToLastTab(shell);
    return;
  }
  if (message.DestinationURL !== undefined && message.DestinationURL !== null) {
    guarded(() => {
      if (trimWhiteSpace(jsonText(message.ChannelAccountId)) !== '') {
        completeWebSignIn(shell, message);
        return;
      }
      const destination = jsonText(message.DestinationURL);
      if (destination === '') return;
      // Only a web address: any other scheme would run in the page or open a file or another app. The
      // refusal is logged, and the address may carry a token: it is quoted as the message's own line shows it.
      loadUrl(shell, requireWebAddress(destination, textForLog(destination)));
    });
  }
}

/** The channel text as JSON. The parser's own error may quote the text, which a log line must not. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`not JSON (${text.length} characters)`);
  }
}

/**
 * One text posted on the `FlutterBridge` channel. Messages that sign in, store credentials or a token,
 * sign out, open an address or download act only when they come from the brand's own pages.
 */
export function handleBridgeMessage(shell: Shell, text: string, senderOrigin: string): void {
  try {
    const decoded = decode(text);
    let relayedFrom: unknown;
    let message = decoded;
    if (isJsonObject(decoded) && frameOriginMember in decoded) {
      const { [frameOriginMember]: origin, ...rest } = decoded;
      relayedFrom = origin;
      message = rest;
    }
    shell.log('PostMessage: ' + valueForLog(message));
    // Only the kind: the value itself may hold a password, and the line above shows it redacted.
    if (!isJsonObject(message)) throw new TypeError(`message is not an object but ${jsonKind(message)}`);
    const trusted = fromBrand(shell, senderOrigin, relayedFrom);
    const guarded: Guarded = (action) => {
      if (trusted) action();
      else if (senderOrigin === unknownSender)
        shell.log("PostMessage ignored: sender unknown (not the page's own channel)");
      else
        shell.log(`PostMessage ignored: sender ${textForLog(String(relayedFrom ?? senderOrigin))} is not a brand page`);
    };
    if ('_raw' in message) handleRaw(shell, message._raw);
    else handleObject(shell, message, guarded);
  } catch (error) {
    shell.log('PostMessage parse error: ' + errorText(error));
  }
}
