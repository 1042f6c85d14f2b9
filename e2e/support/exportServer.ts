// The web export that e2e/run.sh builds, served on loopback for the flows.
import path from 'node:path';

import { serveFolder } from '../../tools/staticServer.cjs';

const exportDirectory = path.join(__dirname, '..', '..', 'e2e-output', 'web');

export type ExportServer = { url: string; stop: () => Promise<void> };

export async function startExportServer(): Promise<ExportServer> {
  try {
    const server = await serveFolder(exportDirectory);
    return { url: server.origin, stop: server.close };
  } catch (error) {
    throw new Error(`${String(error)} Run the tests with npm run test:e2e.`);
  }
}
