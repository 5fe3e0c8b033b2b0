import type { ApiPaths } from '../../config/mobileConfig';
import type { SecureStore } from '../../platform/secureStore/types';
import type { AccountClientDeps } from '../accountClient';

/** What the shell hands an account screen: the client's ports, the API paths and the session's ids. */
export interface AccountScreenInputs {
  client: AccountClientDeps;
  apiPaths: ApiPaths;
  channelName: string;
  channelAccountId: string;
}

/** The password screen's inputs: also the secure store, whose saved sign-in follows a changed password. */
export interface ChangePasswordInputs extends AccountScreenInputs {
  secureStore: SecureStore;
}
