// The local stand-in for the video service and the privacy policy's host, over HTTPS on loopback.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { generate } from 'selfsigned';

import { fakeIframeApiScript } from './fakeIframeApi';
import { privacyPolicyPath, serviceHosts } from './serviceHosts';
import { embedPage, privacyPolicyPage } from './standInPages';

export type RecordedRequest = { host: string; path: string; query: string };

export type VideoService = {
  port: number;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  stop: () => Promise<void>;
};

type Reply = { status: number; type: string; body: string | Buffer };

const VIDEO_ID = '[A-Za-z0-9_-]{11}';
const THUMBNAIL_PATH = new RegExp(`^/vi/(${VIDEO_ID})/0\\.jpg$`);
const EMBED_PATH = new RegExp(`^/embed/(${VIDEO_ID})$`);

// Any JPEG will do for a thumbnail; one of the app's own is at hand.
const thumbnail = readFileSync(path.join(__dirname, '..', '..', 'images', '4.jpg'));

function reply(host: string, pathname: string): Reply {
  if (host === serviceHosts.image && THUMBNAIL_PATH.test(pathname)) {
    return { status: 200, type: 'image/jpeg', body: thumbnail };
  }
  if (host === serviceHosts.web && pathname === '/iframe_api') {
    return { status: 200, type: 'text/javascript; charset=utf-8', body: fakeIframeApiScript() };
  }
  const embed = host === serviceHosts.web ? EMBED_PATH.exec(pathname) : null;
  if (embed?.[1] !== undefined) {
    return { status: 200, type: 'text/html; charset=utf-8', body: embedPage(embed[1]) };
  }
  if (host === serviceHosts.privacyPolicy && pathname === privacyPolicyPath) {
    return { status: 200, type: 'text/html; charset=utf-8', body: privacyPolicyPage() };
  }
  return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found in the stand-in.\n' };
}

async function certificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: serviceHosts.web }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: Object.values(serviceHosts).map((value) => ({ type: 2 as const, value })),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startVideoService(): Promise<VideoService> {
  const requests: RecordedRequest[] = [];
  const server = createServer(await certificate(), (request, response) => {
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    const url = new URL(request.url ?? '/', `https://${host || 'unknown.invalid'}`);
    requests.push({ host, path: url.pathname, query: url.search });
    const { status, type, body } = reply(host, url.pathname);
    // Nothing is cached, so every load the app makes reaches the record.
    response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return { port, requests, stop: () => close(server) };
}
