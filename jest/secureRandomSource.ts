/**
 * Screen tests: the crypto library's native module is stubbed by the Expo preset, and its stub leaves every
 * array as it was (all zeros), so every per-run key of the app would be the same guessable text. Here it
 * fills from Node's secure source, as the phone's does from the system's.
 */
import { webcrypto } from 'node:crypto';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module instance the app's modules load
const nativeCrypto = require('expo-crypto/build/ExpoCrypto').default as { getRandomValues(array: Uint8Array): void };
nativeCrypto.getRandomValues = (array) => {
  webcrypto.getRandomValues(array);
};
