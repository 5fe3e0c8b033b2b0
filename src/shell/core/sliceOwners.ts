import type { SliceName } from './shellState';

/**
 * The one module that writes each slice of the shell's state. The lint rule `shell-state/slice-owner`
 * reads this table and fails a `writeSlice` anywhere else; a new slice does not compile until it has an owner.
 */
export const sliceOwners: Record<SliceName, string> = {
  session: 'src/shell/sessionFlows/liveSession.ts',
  sessionBook: 'src/shell/sessionFlows/liveSession.ts',
  capturedCredentials: 'src/shell/sessionFlows/b2cLogon.ts',
  wallet: 'src/shell/sessionFlows/balance.ts',
  cover: 'src/shell/navigation/reveal.ts',
  coverBook: 'src/shell/navigation/reveal.ts',
  address: 'src/shell/navigation/pageLoads.ts',
  pageLoadBook: 'src/shell/navigation/pageLoads.ts',
  pageFailure: 'src/shell/navigation/pageFailure.ts',
  pageFailureBook: 'src/shell/navigation/pageFailure.ts',
  feed: 'src/shell/navigation/feedLayer.ts',
  navigation: 'src/shell/navigation/sections.ts',
  backKeyBook: 'src/shell/navigation/backKey.ts',
  betListRedirect: 'src/shell/navigation/accountRouting.ts',
  webView: 'src/shell/webPage/webViewHost.ts',
  fullScreen: 'src/shell/navigation/fullScreen.ts',
};
