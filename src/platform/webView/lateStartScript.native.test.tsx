/**
 * The device web view when its page-start script comes late or not at all. react-native-webview 13.16.1
 * runs `injectedJavaScriptBeforeContentLoaded` from RNCWebViewClient.onPageStarted with evaluateJavascript
 * (RNCWebView.callInjectedJavaScriptBeforeContentLoaded), after the new document committed, and never as a
 * document-start script: the page's head scripts may run first, and a page that moves on at once may never
 * get it. Everything it installs must therefore come again with the page-finished scripts.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { disposeShell } from '../../shell/lifecycle';
import { createPageEvents } from '../../shell/webPage/pageEvents';
import type { Shell } from '../../shell/core/shell';
import { createTestShell, settle } from '../../shell/testing/testShell';
import { mainWebViewOptions } from '../../shell/webPage/webViewHost';
import { webView } from './index.native';
import { AndroidWebViewReplay } from './testing/androidWebViewReplay';
import { seedShellState } from '../../shell/core/shellStore';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const site = 'https://www.brakvel.test';
const credentials = '{"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"pw1"}}';

describe('the device web view when the page-start script arrives late or never', () => {
  const shells: Shell[] = [];
  afterEach(() => shells.splice(0).forEach(disposeShell));

  async function shellOnDevice(startScript: 'late' | 'lost') {
    const t = createTestShell();
    shells.push(t.shell);
    const events = createPageEvents(t.shell);
    const fullScreen: boolean[] = [];
    const counted = {
      ...events,
      onFullScreenChange: (on: boolean) => (fullScreen.push(on), events.onFullScreenChange(on)),
    };
    const controller = webView.createController(counted, mainWebViewOptions(t.shell));
    seedShellState(t.shell, { webController: controller });
    await controller.loadRequest(site + '/');
    await render(<webView.Host controller={controller} />);
    const replay = new AndroidWebViewReplay(() => screen.container);
    replay.evaluateInjected = true;
    replay.beforeContentReachesPage = startScript === 'late';
    // The page's own head script runs first and notes what it finds.
    replay.pageScripts.set(site + '/', 'window.__bridgeAtHead = typeof window.FlutterBridge;');
    replay.run();
    for (let turn = 0; turn < 4; turn += 1) {
      await act(() => settle());
      replay.run();
    }
    return { ...t, replay, fullScreen };
  }

  it.each([
    ['came after the head scripts', 'late'],
    ['never reached the page', 'lost'],
  ] as const)(
    'has the channel and the full-screen report once the page finished, when the start script %s',
    async (_, startScript) => {
      const { shell, platform, replay, fullScreen } = await shellOnDevice(startScript);
      const page = replay.pageWindow() as unknown as { __bridgeAtHead: string };
      // What is not guaranteed: a head script of the page may find no channel yet.
      expect(page.__bridgeAtHead).toBe('undefined');

      act(() => replay.pageWindow().FlutterBridge?.postMessage(credentials));
      await settle();
      expect(platform.secureStore.stored.size).toBeGreaterThan(0);

      act(() => replay.pageWindow().document.__fullScreen(true));
      expect(shell.state().customViewShown).toBe(true);
      // Installed once however many scripts brought it: one change, one report.
      act(() => replay.pageWindow().document.__fullScreen(false));
      expect(shell.state().customViewShown).toBe(false);
      expect(fullScreen).toEqual([true, false]);
    },
  );
});
