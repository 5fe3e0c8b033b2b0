/**
 * Two `npm start` from one checkout on different ports, as two developers (or a developer and a demo) run
 * them: each server must serve a build that talks to its own devserver.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { webBuildDir } from '../devserver/main';
import { rootDir } from '../scripts/expoExport';
import { launchChromium } from '../scripts/chromium';
import { freePort } from './support/freePort';

// Two web builds side by side.
jest.setTimeout(10 * 60_000);

interface Simulator {
  child: ChildProcess;
  port: number;
  appAddress: string;
}

const started: Simulator[] = [];
let browser: Browser | undefined;

/** Runs `npm start`'s script on a port and resolves with the address it prints once it serves. */
function startSimulator(port: number): Promise<Simulator> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(rootDir, 'scripts', 'start.ts')], {
    cwd: rootDir,
    env: { ...process.env, BRAKVEL_DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it stops the export it may still be running.
    detached: true,
  });
  const simulator = { child, port, appAddress: '' };
  started.push(simulator);
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /BrakVel simulator:\s+(\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve({ ...simulator, appAddress: match[1] });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm start on ${port} ended (exit ${code}):\n${output}`)));
  });
}

afterAll(async () => {
  await browser?.close();
  for (const { child, port } of started) {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    rmSync(webBuildDir(port), { recursive: true, force: true });
  }
});

describe('two npm start from one checkout', () => {
  it('serves each port a build of its own, whose web view loads pages from its own server', async () => {
    const ports = [await freePort(), await freePort()];
    const simulators = await Promise.all(ports.map(startSimulator));
    browser = await launchChromium();

    for (const { port, appAddress } of simulators) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      await page.goto(appAddress);
      await page.getByTestId('footer').waitFor();
      await page.getByTestId('overlay-splash').waitFor({ state: 'detached' });
      const webView = page.frames().find((f) => f.parentFrame() === page.mainFrame());
      expect(new URL(webView?.url() ?? '').origin).toBe(`http://127.0.0.1:${port}`);

      await context.close();
    }
  });
});
