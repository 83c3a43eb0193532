// Serves the web export. The export has its server addresses baked in; when
// it records the origin it was built for, that origin is swapped for the one
// the browser actually used, so one build serves test servers on any port.
// Like a static host it sends text compressed (brotli, else gzip) and lets
// browsers keep the bundler's content-hashed files for good.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.json', '.map', '.css', '.svg', '.ico', '.ttf', '.otf', '.txt']);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

/** The bundler names the files it hashes "entry-1748f2….js", "Ionicons.b4eb….ttf", "close-icon.808e…@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** A hashed file never changes under its name: a new build gives it a new one. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Everything else (the page itself, unhashed files) is asked for again each time, and answered 304 while unchanged. */
export const PLAIN_CACHE_CONTROL = 'no-cache';

export type Encoding = 'br' | 'gzip';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, neither when refused. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const entry of text.split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export function isHashedFile(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

function compress(content: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return compressGzip(content, { level: 9 });
  // Quality 9 of 11: within a few per cent of the best, in a twentieth of the time.
  return compressBrotli(content, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

type Served = { body: Buffer; etag: string };

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, Served>();
  // Compressed once per file, origin and encoding; requests that arrive while
  // it runs wait for the same work.
  private readonly compressed = new Map<string, Promise<Buffer>>();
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
    if (
      path
        .relative(this.root, full)
        .split(path.sep)
        .some((segment) => segment.startsWith('.'))
    )
      return null;
    return full;
  }

  private read(file: string, origin: string): Served {
    const key = `${origin}\n${file}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    let content = readFileSync(file);
    if (this.buildOrigin && this.buildOrigin !== origin && REWRITTEN.has(path.extname(file))) {
      content = Buffer.from(content.toString('utf8').split(this.buildOrigin).join(origin), 'utf8');
    }
    const served = { body: content, etag: `W/"${createHash('sha1').update(content).digest('hex').slice(0, 20)}"` };
    this.cache.set(key, served);
    return served;
  }

  private encoded(file: string, origin: string, content: Buffer, encoding: Encoding): Promise<Buffer> {
    const key = `${origin}\n${file}\n${encoding}`;
    let pending = this.compressed.get(key);
    if (!pending) {
      pending = compress(content, encoding);
      this.compressed.set(key, pending);
      pending.catch(() => this.compressed.delete(key));
    }
    return pending;
  }

  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string, origin: string): Promise<void> {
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
    const served = file as string;
    const { body, etag } = this.read(served, origin);
    const extension = path.extname(served).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension) && body.length >= MIN_COMPRESSED_BYTES;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isHashedFile(served) ? HASHED_CACHE_CONTROL : PLAIN_CACHE_CONTROL,
      ETag: etag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    const known = req.headers['if-none-match'];
    if (typeof known === 'string' && known.split(',').some((tag) => tag.trim() === etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const payload = encoding ? await this.encoded(served, origin, body, encoding) : body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(payload.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }
}
