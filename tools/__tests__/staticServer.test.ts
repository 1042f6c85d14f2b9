/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveFolder, type FolderServer } from '../staticServer.cjs';

/**
 * Paths within the export and their contents. The script and the picture carry a hash in their
 * names, the icon and the page do not, and the expected caching follows that.
 */
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>the page</title>',
  '_expo/static/js/web/index-0123abcd.js': 'console.log("the app");',
  'assets/images/5.0123abcd.jpg': 'a picture',
  'favicon.ico': 'an icon',
};
const page = files['index.html'];
/**
 * A year in seconds: 365 × 24 × 3600 = 31536000.
 */
const lasting = 'public, max-age=31536000, immutable';

// The tests' environment replaces fetch; Node's own client asks as a browser would.
function answerTo(
  url: string,
): Promise<{ status?: number; body: string; headers: IncomingHttpHeaders }> {
  // Resolves for whatever status the server sends; a failed connection rejects.
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      // Decodes across chunks, so a character split between two of them stays whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, body, headers: response.headers }),
      );
    }).on('error', reject);
  });
}

let folder: string;
let hosting: FolderServer;
let tests: FolderServer;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'served-export-'));
  for (const [name, text] of Object.entries(files)) {
    // For a name without a folder this is the export's own folder, which exists already;
    // `recursive` accepts that.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  // Lies beside the served folder, so `/..%2Foutside.txt` points at a real file. Getting the page
  // for it then shows that the path led nowhere outside, not that the file was missing.
  writeFileSync(path.join(path.dirname(folder), 'outside.txt'), 'not served');
  // Both servers share one folder, so what differs between their answers comes from `hosting`.
  [hosting, tests] = await Promise.all([
    serveFolder(folder, { hosting: true }),
    serveFolder(folder),
  ]);
});

afterAll(async () => {
  // Either server is still undefined if the setup failed before both had started.
  await Promise.all([hosting?.close(), tests?.close()]);
  rmSync(folder, { recursive: true, force: true });
});

describe('a web export served as a static host would', () => {
  // Address, body, type and caching. An address that names no served file gets the page with
  // status 200, so that the app can route it, and `no-cache` makes browsers ask again before
  // reusing it.
  it.each([
    ['/', page, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', page, 'text/html; charset=utf-8', 'no-cache'],
    ['/videos/3', page, 'text/html; charset=utf-8', 'no-cache'],
    ['/play?videoUrl=https%3A%2F%2Fexample.org', page, 'text/html; charset=utf-8', 'no-cache'],
    ['/privacy-policy', page, 'text/html; charset=utf-8', 'no-cache'],
    // A script gone after an upload is no file: the page answers, never a lasting copy of it.
    ['/_expo/static/js/web/index-gone.js', page, 'text/html; charset=utf-8', 'no-cache'],
    ['/..%2Foutside.txt', page, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/index-0123abcd.js',
      files['_expo/static/js/web/index-0123abcd.js'],
      'text/javascript; charset=utf-8',
      lasting,
    ],
    ['/assets/images/5.0123abcd.jpg', files['assets/images/5.0123abcd.jpg'], 'image/jpeg', lasting],
    ['/favicon.ico', files['favicon.ico'], 'image/x-icon', 'no-cache'],
  ])('answers %s with status 200, its file and caching', async (address, body, type, caching) => {
    const { status, body: received, headers } = await answerTo(hosting.origin + address);
    // Compared as one object, so a failure shows the whole answer at once.
    expect({
      status,
      body: received,
      type: headers['content-type'],
      caching: headers['cache-control'],
      referrer: headers['referrer-policy'],
    }).toEqual({ status: 200, body, type, caching, referrer: 'strict-origin-when-cross-origin' });
  });

  it("keeps the tests' own server uncached and without a host's policy", async () => {
    // The same picture that the hosting server lets browsers keep for a year.
    const { headers } = await answerTo(`${tests.origin}/assets/images/5.0123abcd.jpg`);
    expect([headers['cache-control'], headers['referrer-policy']]).toEqual(['no-store', undefined]);
  });

  it('refuses a folder that holds no export', async () => {
    // This folder exists but has no index.html of its own, so the refusal is about its contents.
    await expect(serveFolder(path.join(folder, 'assets'), { hosting: true })).rejects.toThrow(
      /^No web export in /,
    );
  });
});
