/**
 * Whether the phone has a network that reaches the internet: "online" once the system has checked that it
 * does, "offline" with no network or one that does not (a captive portal not yet signed in, a VPN that
 * carries nothing), "unknown" until the system has said.
 */
export type NetworkReach = 'online' | 'offline' | 'unknown';

/**
 * The phone's network state. It is a hint for what to tell the user and when to try again by itself, never
 * a gate: a phone that says it is offline may still load, and one that says online may not.
 */
export interface NetState {
  /** The state as last reported. */
  current(): NetworkReach;
  /** Calls `listener` with each change of the state (not with the current one); returns the unsubscribe. */
  subscribe(listener: (reach: NetworkReach) => void): () => void;
}
