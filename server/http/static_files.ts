/*
 * Answers a request path with a file from the export folder. serveStatic decodes the path,
 * resolves it under the root and tries the file itself, then an index.html inside that folder,
 * then the root index.html for app routes, and ends in a 404. fileAt decides whether a candidate
 * exists, and send writes the headers and streams it.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

// Serves the web export. Paths that name no file fall back to index.html, so the app's own routes survive a
// reload; a missing asset (a name with an extension) is a plain 404.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Folders and failed lookups both give null, so the caller simply moves on to its next candidate.
 */
async function fileAt(file: string): Promise<{ size: number } | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { size: stat.size } : null;
  } catch {
    return null;
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const ext = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': size,
    // Hashed bundles may be cached; the entry page must always be fresh.
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as "%zz" becomes the empty path, which resolves to the root and its
    // index.html.
    decoded = '';
  }
  const base = path.resolve(root);
  // The leading dot keeps the path relative; an absolute "/app.js" would make path.resolve discard
  // base.
  const target = path.resolve(base, `.${decoded}`);
  // The separator matters: without it, a sibling such as "/srv/web-old" would count as being
  // inside "/srv/web".
  const inside = target === base || target.startsWith(base + path.sep);
  if (inside && !decoded.includes('\0')) {
    const direct = await fileAt(target);
    if (direct) return send(req, res, target, direct.size);
    const index = path.join(target, 'index.html');
    const dirIndex = await fileAt(index);
    if (dirIndex) return send(req, res, index, dirIndex.size);
  }
  if (path.extname(decoded) === '' || decoded.endsWith('.html')) {
    const index = path.join(base, 'index.html');
    const entry = await fileAt(index);
    if (entry) return send(req, res, index, entry.size);
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
