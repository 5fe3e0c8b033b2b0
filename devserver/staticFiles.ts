/*
 * Answers a path with a file from a built web app's folder, as a status, headers and body for the
 * devserver to send. The path is decoded, resolved against the folder and swapped for index.html
 * when it names no file there; only then is anything read.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { DevResponse } from './types';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

/**
 * Serves a built web app under a path prefix. Addresses are confined to the folder; an unknown path gets
 * index.html so the app can start at any address.
 */
export async function serveStatic(root: string, relativePath: string): Promise<DevResponse> {
  let decoded: string;
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz", which is answered with 400.
    decoded = decodeURIComponent(relativePath);
  } catch {
    return {
      status: 400,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"error":"Bad address"}',
    };
  }
  const cleaned = normalize(decoded).replace(/^([/\\])+/, '');
  const target = join(root, cleaned);
  // The separator matters: with root "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x".
  const inside = target === root || target.startsWith(root.endsWith(sep) ? root : root + sep);
  let file = inside ? target : join(root, 'index.html');
  try {
    // A folder passes stat but cannot be read as a file, so it too gets index.html.
    if (!(await stat(file)).isFile()) file = join(root, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  try {
    const body = await readFile(file);
    return {
      status: 200,
      headers: {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      },
      body,
    };
  } catch {
    return {
      status: 404,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ error: 'The web app is not built; run npm start' }),
    };
  }
}
