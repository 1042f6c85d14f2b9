// The test object every flow uses: the app served, the stand-in running (or stopped) for each
// worker, Chromium pointed at it, and a check that no page error, console error or warning of the
// app's own went by.
import { test as base, expect, type ConsoleMessage, type Request } from '@playwright/test';

import { chromiumExecutable, chromiumFlags } from './chromium';
import { startExportServer, type ExportServer } from './exportServer';
import { serviceHosts } from './serviceHosts';
import { startVideoService, type VideoService } from './videoService';

type WorkerFixtures = {
  /** false: the stand-in is started for a port and stopped again, so its hosts refuse connections. */
  videoServiceOnline: boolean;
  videoService: VideoService;
  exportServer: ExportServer;
};

type TestFixtures = {
  /**
   * Page errors, console errors, console warnings from the app's own files and loads meant for the
   * outside world, collected during a test.
   */
  pageProblems: string[];
  /** Empties the stand-in's request log before each test: the stand-in serves the whole worker. */
  requestsOfThisTestOnly: void;
};

const standInHosts: ReadonlySet<string> = new Set(Object.values(serviceHosts));

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

// With the stand-in stopped, loads of its pictures and frames fail; nothing else may.
function isRefusedStandInLoad(message: ConsoleMessage): boolean {
  return (
    message.text() === 'Failed to load resource: net::ERR_CONNECTION_REFUSED' &&
    standInHosts.has(hostOf(message.location().url))
  );
}

// The app's pages and the documents it writes itself (the player's, from srcdoc); the stand-in's
// pages are the video service's and the policy maker's, whose warnings are not the app's to mend.
function isOwnMessage(message: ConsoleMessage): boolean {
  return !standInHosts.has(hostOf(message.location().url));
}

function isOutsideLoad(request: Request): boolean {
  const host = hostOf(request.url());
  return host !== '127.0.0.1' && !standInHosts.has(host) && request.url().startsWith('http');
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  videoServiceOnline: [true, { scope: 'worker', option: true }],

  videoService: [
    async ({ videoServiceOnline }, provide) => {
      const service = await startVideoService();
      if (!videoServiceOnline) await service.stop();
      await provide(service);
      if (videoServiceOnline) await service.stop();
    },
    { scope: 'worker' },
  ],

  exportServer: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startExportServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, videoService }, provide) => {
      await provide({
        ...launchOptions,
        executablePath: chromiumExecutable(),
        args: [...(launchOptions.args ?? []), ...chromiumFlags(videoService.port)],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ exportServer }, provide) => {
    await provide(exportServer.url);
  },

  requestsOfThisTestOnly: [
    async ({ videoService }, provide) => {
      videoService.requests.length = 0;
      await provide();
    },
    { auto: true },
  ],

  pageProblems: [
    async ({ context, videoServiceOnline }, provide) => {
      const problems: string[] = [];
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        const type = message.type();
        if (type === 'error') {
          if (!videoServiceOnline && isRefusedStandInLoad(message)) return;
          problems.push(`console error: ${message.text()} (${message.location().url})`);
        } else if (type === 'warning' && isOwnMessage(message)) {
          problems.push(`console warning: ${message.text()} (${message.location().url})`);
        }
      });
      context.on('request', (request) => {
        if (isOutsideLoad(request)) problems.push(`load outside the machine: ${request.url()}`);
      });
      await provide(problems);
      expect(problems, 'page errors, console errors and warnings, outside loads').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
