// Serves the web export. The export has its server addresses baked in; when
// it records the origin it was built for, that origin is swapped for the one
// the browser actually used, so one build serves peers on any port.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/** Written next to the export by the build scripts: the origin the export points at. */
export const BUILD_ORIGIN_FILE = '.korvalo-build-origin';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

const REWRITTEN = new Set(['.html', '.js', '.mjs', '.json', '.map']);

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, Buffer>();
  private readonly buildOrigin: string | null;

  constructor(distDir: string, buildOrigin?: string | null) {
    this.root = path.resolve(distDir);
    let origin = buildOrigin ?? null;
    const originFile = path.join(this.root, BUILD_ORIGIN_FILE);
    if (!origin && existsSync(originFile)) origin = readFileSync(originFile, 'utf8').trim() || null;
    this.buildOrigin = origin;
  }

  get available(): boolean {
    return existsSync(path.join(this.root, 'index.html'));
  }

  private resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const full = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    // Never step outside the export, and never hand out dotfiles.
    if (full !== this.root && !full.startsWith(this.root + path.sep)) return null;
    if (path.relative(this.root, full).split(path.sep).some((part) => part.startsWith('.'))) return null;
    return full;
  }

  private read(file: string, origin: string): Buffer {
    const key = `${origin}\n${file}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    let content = readFileSync(file);
    if (this.buildOrigin && this.buildOrigin !== origin && REWRITTEN.has(path.extname(file))) {
      content = Buffer.from(content.toString('utf8').split(this.buildOrigin).join(origin), 'utf8');
    }
    this.cache.set(key, content);
    return content;
  }

  serve(req: IncomingMessage, res: ServerResponse, urlPath: string, origin: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
      res.end('Method not allowed');
      return;
    }
    if (!this.available) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The web export has not been built. Run "npm start", which builds it first.');
      return;
    }
    let file = this.resolve(urlPath);
    const isFile = (f: string | null) => !!f && existsSync(f) && statSync(f).isFile();
    if (!isFile(file)) {
      // App routes ("/auth/login", "/list/3") are drawn by the single page;
      // a missing asset with an extension is a real 404.
      if (file && path.extname(file) !== '' && !urlPath.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      file = path.join(this.root, 'index.html');
    }
    const body = this.read(file as string, origin);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file as string).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
