import type { ApiPaths } from '../../config/mobileConfig';
import type { AccountClientDeps } from '../accountClient';

/** What the shell hands an account screen: the client's ports, the API paths and the session's ids. */
export interface AccountScreenInputs {
  client: AccountClientDeps;
  apiPaths: ApiPaths;
  channelName: string;
  channelAccountId: string;
}
