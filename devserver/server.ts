import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { endpointSettingNames, parseSettings, settingsFromEnv, type Settings } from '../src/config/settings';
import { isControlPath, refuseBrowserControl } from './controlGuard';
import { corrupt, FaultTable, sendFaultyAnswer, withAddressRewrite, type Fault } from './faults';
import { bodyJson, json, jsonError } from './respond';
import { createServices, type Services } from './services';
import { withSimulatorShim } from './simulatorShim';
import { serveStatic } from './staticFiles';
import type { DevRequest, DevResponse, Route, ServiceName } from './types';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. In split mode every service host uses its own free port. */
  port?: number;
  host?: string;
  /** Give every service its own loopback address (127.0.0.2, 127.0.0.3, …). */
  split?: boolean;
  /** Folder of the built web app, served under /__app/. */
  webAppDir?: string;
}

export interface DevServer {
  /** The site's origin; the control API answers on every host. */
  readonly origin: string;
  readonly bases: Readonly<Record<ServiceName, string>>;
  /** App settings pointing at this server, with the development keys. */
  readonly settings: Settings;
  readonly faults: FaultTable;
  readonly services: Services;
  /** Clears every fault and returns all demo state to its start. */
  reset(): void;
  close(): Promise<void>;
}

const maxBodyBytes = 2 * 1024 * 1024;
const appPrefix = '/__app';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function matchRoute(routes: readonly Route[], method: string, path: string): { route: Route; params: string[] } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
    } else {
      const m = route.path.exec(path);
      if (m !== null) return { route, params: m.slice(1).map((g) => g ?? '') };
    }
  }
  return null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, Authorization, x-api-key',
  'access-control-expose-headers': 'x-set-cookie',
};

function isHtml(response: DevResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && type.startsWith('text/html');
}

function send(res: ServerResponse, response: DevResponse, fault: Fault | null = null): void {
  if (res.headersSent || res.destroyed) return;
  if (isHtml(response) && response.body !== undefined && !response.noShim) {
    response = { ...response, body: withSimulatorShim(response.body.toString()) };
  }
  const headers = response.noCors === true ? { ...response.headers } : { ...corsHeaders, ...response.headers };
  if (sendFaultyAnswer(res, response.status, headers, Buffer.from(response.body ?? ''), fault)) return;
  res.writeHead(response.status, headers);
  res.end(response.body);
}

/** Starts the devserver. Tests start it in-process on free ports; `npm start` on a fixed one. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const services = createServices();
  const faults = new FaultTable();
  const routes: Route[] = Object.values(services).flatMap((s) => s.routes);
  const sockets = new Set<Socket>();
  const servers: Server[] = [];
  const bases = {} as Record<ServiceName, string>;

  const reset = () => {
    faults.clear();
    for (const s of Object.values(services)) s.reset();
  };

  async function control(method: string, path: string, bodyText: string): Promise<DevResponse | null> {
    if (!path.startsWith('/__control/')) return null;
    const body = bodyJson(bodyText);
    if (method === 'GET' && path === '/__control/state') return json(200, { bases, faults: faults.list() });
    if (method === 'POST' && path === '/__control/faults') {
      const rule = body as { route?: unknown; fault?: unknown } | null;
      if (typeof rule?.route !== 'string' || typeof rule.fault !== 'object' || rule.fault === null) {
        return jsonError(400, 'Expected {"route": "METHOD /path", "fault": {...}}');
      }
      faults.set(rule.route, rule.fault as Fault);
      return json(200, { ok: true });
    }
    if (method === 'DELETE' && path === '/__control/faults') {
      faults.clear();
      return json(200, { ok: true });
    }
    if (method === 'POST' && path === '/__control/reset') {
      reset();
      return json(200, { ok: true });
    }
    return null;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, service: ServiceName | null): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const path = url.pathname;
    const refusal = refuseBrowserControl(method, path, req.headers);
    if (refusal !== null) return send(res, refusal);
    if (method === 'OPTIONS') return send(res, { status: 204 });
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch {
      return send(res, jsonError(413, 'Request body too large'));
    }
    const controlAnswer = await control(method, path, bodyText);
    if (controlAnswer !== null) return send(res, { ...controlAnswer, noCors: true });

    if (options.webAppDir !== undefined && (path === appPrefix || path.startsWith(appPrefix + '/'))) {
      return send(res, { ...(await serveStatic(options.webAppDir, path.slice(appPrefix.length))), noShim: true });
    }

    // The simulated phone without a network reaches nothing but the app it has installed and the switch.
    if (services.simulatedPhone.state.networkDown && !isControlPath(path) && !path.startsWith('/__simulator/')) {
      req.socket.destroy();
      return;
    }

    const fault = faults.take(method, path);
    if (fault?.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault?.drop === true) {
      req.socket.destroy();
      return;
    }
    if (fault?.hang === true) return;
    if (fault?.status !== undefined || fault?.body !== undefined) {
      return send(
        res,
        {
          status: fault.status ?? 200,
          headers: { 'content-type': fault.contentType ?? 'application/json; charset=utf-8', ...fault.headers },
          body:
            fault.body === undefined
              ? JSON.stringify({ error: `Fault: status ${fault.status}` })
              : Buffer.from(fault.body, fault.bodyEncoding ?? 'utf8'),
        },
        fault,
      );
    }

    const match = matchRoute(service === null ? routes : routes.filter((r) => r.service === service), method, path);
    if (match === null) return send(res, jsonError(404, `No route for ${method} ${path}`));
    const request: DevRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers as Record<string, string | undefined>,
      bodyText,
      origin: `http://${req.headers.host ?? 'localhost'}`,
      params: match.params,
      bases,
    };
    let response: DevResponse;
    try {
      response = await match.route.handler(request);
    } catch (error) {
      response = jsonError(500, `Route failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (fault?.corrupt !== undefined) response = corrupt(response, fault.corrupt);
    if (fault?.addressRewrite !== undefined && isHtml(response) && response.body !== undefined) {
      response = { ...response, body: withAddressRewrite(response.body.toString(), fault.addressRewrite) };
    }
    send(res, isControlPath(path) ? { ...response, noCors: true } : response, fault);
  }

  async function listen(host: string, port: number, service: ServiceName | null): Promise<string> {
    const server = createServer((req, res) => {
      handle(req, res, service).catch((error: unknown) => {
        send(res, jsonError(500, error instanceof Error ? error.message : String(error)));
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    server.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    servers.push(server);
    return `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  const host = options.host ?? '127.0.0.1';
  let origin: string;
  if (options.split === true) {
    for (const [i, name] of endpointSettingNames.entries()) {
      bases[name] = await listen(`127.0.0.${i + 2}`, 0, name);
    }
    origin = bases.siteBaseUrl;
  } else {
    origin = await listen(host, options.port ?? 0, null);
    for (const name of endpointSettingNames) bases[name] = origin;
    // As in the app's default settings: the bet-builder site answers under the other loopback name.
    bases.betBuilderBaseUrl = origin.replace('://127.0.0.1', '://localhost');
  }

  return {
    origin,
    bases,
    settings: parseSettings({ ...settingsFromEnv({}), ...bases }),
    faults,
    services,
    reset,
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    },
  };
}
