import type { ShellState } from '../core/shellState';
import type { SessionValues } from '../../session/sessionStore';

/** The five live session texts of the shell, as the session store keeps them. */
export function liveSession(state: ShellState): SessionValues {
  return {
    token: state.token,
    channelAccountId: state.channelAccountId,
    channelName: state.channelName,
    channelId: state.channelId,
    customerId: state.customerId,
  };
}
