// Fixture recipe sites on the test server's own origin: the web build can show and
// read pages of its own origin only, so its browser tests browse these.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

export const RECIPE_SITES_PATH = '/recipe-sites/';

const ROOT = path.join(__dirname, 'recipe-sites');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
};

/** Answers a request under RECIPE_SITES_PATH with a fixture file, or 404. */
export function serveRecipeSite(res: ServerResponse, pathname: string): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(RECIPE_SITES_PATH.length));
  } catch {
    relative = '';
  }
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  const file = path.resolve(ROOT, relative);
  const type = TYPES[path.extname(file)];
  if (!file.startsWith(ROOT + path.sep) || !type || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(readFileSync(file));
}
