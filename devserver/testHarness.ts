/** Starts one in-process devserver for a test file and resets it between tests. */
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export function useDevServer(options: DevServerOptions = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer(options);
  });
  afterEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (server === undefined) throw new Error('devserver not started');
    return server;
  };
}
