/** `npm run devserver`: the devserver alone, on BRAKVEL_DEVSERVER_PORT (default 8787). */
import { join } from 'node:path';

import { startDevServer } from './server';

export const defaultPort = 8787;

export function portFromEnv(): number {
  const text = process.env.BRAKVEL_DEVSERVER_PORT;
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`BRAKVEL_DEVSERVER_PORT must be a port number, got "${text}"`);
  }
  return port;
}

/**
 * Where `npm start` puts the web build for a port. A build embeds its devserver's address, so each port
 * gets a folder of its own: two `npm start` on different ports never serve each other's build.
 */
export function webBuildDir(port: number): string {
  return join(__dirname, '..', '.cache', `web-${port}`);
}

export async function runDevServer(webAppDir: string | undefined): Promise<string> {
  const server = await startDevServer({ port: portFromEnv(), host: '127.0.0.1', webAppDir });
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server.origin;
}

if (require.main === module) {
  void runDevServer(webBuildDir(portFromEnv())).then((origin) => {
    console.log(`Devserver on ${origin} (control API under ${origin}/__control/)`);
  });
}
