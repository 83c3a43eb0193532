// Fixture recipe sites on the test server's own origin: the web build can show and
// read pages of its own origin only, so its browser tests and the demo browse these
// (the web build's recipe-site browser starts at their index, RECIPE_SITES_PATH).

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { escapeHtml } from './mail';

export const RECIPE_SITES_PATH = '/recipe-sites/';

const ROOT = path.join(__dirname, 'recipe-sites');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
};

export type FixtureSite = { folder: string; title: string };

/** The fixture sites: every folder with a start page, named by that page's title. */
export function fixtureSites(): FixtureSite[] {
  return readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(ROOT, entry.name, 'index.html')))
    .map((entry) => {
      const page = readFileSync(path.join(ROOT, entry.name, 'index.html'), 'utf8');
      const title = /<title>([^<]*)<\/title>/i.exec(page)?.[1]?.trim();
      return { folder: entry.name, title: title || entry.name };
    })
    .sort((a, b) => a.title.localeCompare(b.title));
}

/** The index of the fixture sites, so a newcomer can find them and the pages to import. */
function siteIndexPage(): string {
  const rows = fixtureSites()
    .map((site) => `<li><a href="${encodeURIComponent(site.folder)}/">${escapeHtml(site.title)}</a></li>`)
    .join('\n        ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Recipe sites of the demo</title>
  </head>
  <body>
    <main>
      <h1>Recipe sites of the demo</h1>
      <p>
        The web build reads recipe pages of its own address only, so these sites stand in for the recipe
        sites of the web. Open a recipe page and import it, or paste its address into a new recipe's
        import field.
      </p>
      <ul id="recipe-sites">
        ${rows}
      </ul>
    </main>
  </body>
</html>
`;
}

/** Answers a request under RECIPE_SITES_PATH with the index, a fixture file, or 404. */
export function serveRecipeSite(res: ServerResponse, pathname: string): void {
  let relative: string | null;
  try {
    relative = decodeURIComponent(pathname.slice(RECIPE_SITES_PATH.length));
  } catch {
    relative = null;
  }
  if (relative === '') {
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
    res.end(siteIndexPage());
    return;
  }
  if (relative?.endsWith('/')) relative += 'index.html';
  const file = relative === null ? null : path.resolve(ROOT, relative);
  const type = file === null ? undefined : TYPES[path.extname(file)];
  if (file === null || !file.startsWith(ROOT + path.sep) || !type || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(readFileSync(file));
}
