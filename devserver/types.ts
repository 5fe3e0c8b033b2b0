import type { EndpointSettingName } from '../src/config/settings';

/** Which brand service a route belongs to; in split mode each service has its own loopback host. */
export type ServiceName = EndpointSettingName;

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Header names lower-cased. */
  headers: Readonly<Record<string, string | undefined>>;
  bodyText: string;
  /** The origin this request reached, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Groups of the route's path pattern, when it is a RegExp. */
  params: readonly string[];
  /** Base addresses of every service, as the app is configured against this server. */
  bases: Readonly<Record<ServiceName, string>>;
}

export interface DevResponse {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** Leave the simulator shim out of this HTML answer (the app's own page). */
  noShim?: boolean;
  /** Sent without the CORS headers every other answer carries (the control API's answers). */
  noCors?: boolean;
}

export interface Route {
  service: ServiceName;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string | RegExp;
  handler(request: DevRequest): DevResponse | Promise<DevResponse>;
}

/** A group of routes with the demo state they keep. */
export interface DevService {
  routes: Route[];
  /** Returns the demo state to how it starts. */
  reset(): void;
}
