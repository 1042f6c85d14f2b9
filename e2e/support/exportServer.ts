// Serves the web export on loopback; paths that name no file get index.html, as a host would.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const exportDirectory = path.join(__dirname, '..', '..', 'e2e-output', 'web');

export type ExportServer = { url: string; stop: () => Promise<void> };

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file for a request path, never outside the export; index.html when none matches. */
function fileFor(requestPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    decoded = '/';
  }
  const candidate = path.normalize(path.join(exportDirectory, decoded));
  const inside = candidate.startsWith(exportDirectory + path.sep);
  return inside && isFile(candidate) ? candidate : path.join(exportDirectory, 'index.html');
}

export async function startExportServer(): Promise<ExportServer> {
  if (!isFile(path.join(exportDirectory, 'index.html'))) {
    throw new Error(`No web export in ${exportDirectory}: run the tests with npm run test:e2e.`);
  }
  const server = createServer((request, response) => {
    const file = fileFor(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
