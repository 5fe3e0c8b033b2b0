import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

// The crypto library's native module itself: the package's entry also loads its AES helpers, which the app
// never uses. `getRandomValues` fills the array from the system's secure source.
const nativeCrypto = ExpoCrypto as { getRandomValues(array: Uint8Array): void };

/** `count` bytes from the system's secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  nativeCrypto.getRandomValues(bytes);
  return bytes;
}
