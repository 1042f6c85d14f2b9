// Serves a web export on loopback for the browser tests, the benchmark and a publisher's trial run.
// Paths that name no file get index.html, as the host of a single-page app would; nothing outside
// the folder is served.
'use strict';

const { createReadStream, readdirSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// What a web host compresses: text, and fonts that are not compressed already.
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico']);

/** Every compressible file under the folder, gzipped once before the first request. */
function gzippedFiles(folder) {
  const files = new Map();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && compressible.has(path.extname(file))) {
      files.set(file, gzipSync(readFileSync(file), { level: 9 }));
    }
  }
  return files;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// What a host sends with each answer in hosting mode, as the publishing advice names it: the
// files whose names carry a hash of their content are kept for good, the page is asked for anew.
const lastingFolders = [['_expo', 'static'], ['assets']];
function hostingHeaders(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  const lasting = lastingFolders.some((folder) =>
    folder.every((part, index) => parts[index] === part),
  );
  return {
    'cache-control': lasting ? 'public, max-age=31536000, immutable' : 'no-cache',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

function fileFor(folder, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    decoded = '/';
  }
  const candidate = path.normalize(path.join(folder, decoded));
  const inside = candidate.startsWith(folder + path.sep);
  return inside && isFile(candidate) ? candidate : path.join(folder, 'index.html');
}

/**
 * Resolves once listening (by default on a free loopback port); fails when the folder holds no
 * export. With `gzip`, text goes out gzipped to browsers that accept it, as a web host sends it;
 * with `hosting`, with a host's caching and referrer headers instead of the tests' `no-store`.
 */
async function serveFolder(
  folder,
  { gzip = false, hosting = false, port = 0, host = '127.0.0.1' } = {},
) {
  const root = path.resolve(folder);
  if (!isFile(path.join(root, 'index.html'))) throw new Error(`No web export in ${root}.`);
  const gzipped = gzip ? gzippedFiles(root) : new Map();
  const server = createServer((request, response) => {
    const file = fileFor(root, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      ...(hosting ? hostingHeaders(root, file) : { 'cache-control': 'no-store' }),
    };
    const body = gzipped.get(file);
    if (body !== undefined && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const listening = server.address();
  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${listening.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

exports.serveFolder = serveFolder;
