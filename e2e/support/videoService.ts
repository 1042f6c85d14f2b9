// The local stand-in for the video service and the privacy policy's host, over HTTPS on loopback.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { serviceHosts, standInReply } from '../../tools/serviceStandIn.cjs';

export type RecordedRequest = { host: string; path: string; query: string };

export type VideoService = {
  port: number;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  stop: () => Promise<void>;
};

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
    const { status, type, body } = standInReply(host, url.pathname);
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
