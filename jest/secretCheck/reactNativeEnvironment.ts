/** The secret check's environment for screen tests: as React Native's Jest environment, on the Node one. */
import SecretCheckEnvironment from './nodeEnvironment';

export default class ReactNativeSecretCheckEnvironment extends SecretCheckEnvironment {
  // As @react-native/jest-preset's environment resolves packages.
  override customExportConditions = ['require', 'react-native'];
}
