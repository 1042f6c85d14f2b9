// Reaching the embedded player: its frames, the fake IFrame API inside the page, and visibility.
import type { Frame, Page } from '@playwright/test';

import { fakeControlGlobal, playbackCommands, type FakeIframeApiControl } from './fakeIframeApi';
import { expect } from './fixtures';

export type FakeApiSnapshot = Omit<FakeIframeApiControl, 'reportState'>;

/** The embed address with its query, exactly as the service's player must be asked for it. */
export function expectedEmbedUrl(videoId: string): string {
  const query = [
    'autoplay=1',
    'mute=0',
    'controls=1',
    'playsinline=1',
    'enablejsapi=1',
    'fs=1',
    'rel=0',
    'showinfo=0',
    'iv_load_policy=1',
    'modestbranding=1',
    'cc_load_policy=1',
    'cc_lang_pref=en',
    'start=0',
    'disablekb=1',
    'color=transparent',
    'hl=en',
    'loop=1',
  ].join('&');
  return `https://www.youtube.com/embed/${videoId}?${query}`;
}

export async function embedFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page
        .frames()
        .find((frame) => frame.url().startsWith('https://www.youtube.com/embed/'));
      return found !== undefined;
    }, 'a frame showing the embedded player')
    .toBe(true);
  return found as Frame;
}

function hasFakeApi(frame: Frame): Promise<boolean> {
  return frame.evaluate((name) => name in window, fakeControlGlobal).catch(() => false);
}

/** The document that loaded the fake IFrame API: the player document, wherever the app put it. */
export async function fakeApiFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      for (const frame of page.frames()) {
        if (await hasFakeApi(frame)) {
          found = frame;
          return true;
        }
      }
      return false;
    }, 'a document that loaded /iframe_api')
    .toBe(true);
  return found as Frame;
}

export function readFakeApi(frame: Frame): Promise<FakeApiSnapshot> {
  return frame.evaluate((name) => {
    const control = (window as unknown as Record<string, FakeIframeApiControl>)[name];
    if (control === undefined) throw new Error('The fake IFrame API is gone from its document.');
    const { calls, delivered, playerCount, ready } = control;
    return { calls, delivered, playerCount, ready };
  }, fakeControlGlobal);
}

export async function waitForPlayerReady(frame: Frame): Promise<void> {
  await expect.poll(async () => (await readFakeApi(frame)).ready, 'player ready').toBe(true);
}

/** Makes the fake player report a state and waits until the app has been told. */
export async function reportPlayerState(frame: Frame, code: number): Promise<void> {
  const before = (await readFakeApi(frame)).delivered.length;
  await frame.evaluate(
    ({ name, state }) =>
      (window as unknown as Record<string, FakeIframeApiControl>)[name]?.reportState(state),
    { name: fakeControlGlobal, state: code },
  );
  await expect
    .poll(async () => (await readFakeApi(frame)).delivered.slice(before))
    .toContain(`onStateChange:${code}`);
}

/** The playback commands the app has sent, in order. */
export async function playbackCommandsSent(frame: Frame): Promise<string[]> {
  const { calls } = await readFakeApi(frame);
  return calls.map((call) => call.method).filter((method) => playbackCommands.has(method));
}

/**
 * Headless Chromium keeps every page visible, even behind another tab, so hiding is emulated the
 * way a browser reports it: visibilityState, hidden and a visibilitychange in each document.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  for (const frame of page.frames()) {
    await frame.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
