// The accessibility audit: axe-core over the whole page, frames included, for WCAG 2.2 A and AA.
// axe-core is put into each frame itself: every frame is audited where it is, cross-origin ones
// too, and the frames' partial results are put together in a blank page of the same browser.
import axeCore from 'axe-core';
import type { Frame, Page } from '@playwright/test';

import { expect } from './fixtures';

type Axe = typeof axeCore;
type AxeWindow = { axe: Axe };

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const runOptions: axeCore.RunOptions = { runOnly: { type: 'tag', values: wcagTags } };

const playerDocumentFrame = 'iframe[title="Video player"]';

/**
 * Left out, each with its reason. Nothing else is: every rule of the tags runs on everything else.
 */
const leftOut: axeCore.UnlabelledFrameSelector[] = [
  // The embedded player's own page belongs to the video service (here its stand-in), not to us.
  [playerDocumentFrame, '#player', 'html'],
  // The player page has no zoom: the player fills the window exactly, and a pinch would only move
  // the video out of its box. The app's own document allows zoom; this rule still checks that one.
  [playerDocumentFrame, 'meta[name="viewport"]'],
  // The privacy policy is the maker's web site, shown as it is.
  ['iframe[title="Privacy Policy"]', 'html'],
];

// Selectors only, so that the context can be handed to each frame as it is.
type FrameRun = { context: axeCore.FrameContextObject; options: axeCore.RunOptions };

/**
 * The partial results of a frame and, depth first, of the frames inside it, as axe's finishRun
 * takes them: a frame that could not be audited is one null, without results for what it holds,
 * and axe reports it as not checked.
 */
async function partialResults(
  frame: Frame,
  context: axeCore.FrameContextObject,
): Promise<(axeCore.PartialResult | null)[]> {
  await frame.evaluate(axeCore.source);
  const run: FrameRun = { context, options: runOptions };
  const frameContexts = await frame.evaluate(
    ({ context, options }: FrameRun) =>
      (window as unknown as AxeWindow).axe.utils.getFrameContexts(context, options),
    run,
  );
  const own = await frame.evaluate(
    ({ context, options }: FrameRun) =>
      (window as unknown as AxeWindow).axe.runPartial(context, options),
    run,
  );
  const inner: (axeCore.PartialResult | null)[] = [];
  for (const { frameSelector, frameContext } of frameContexts) {
    try {
      const element = await frame.evaluateHandle(
        (selector: axeCore.CrossTreeSelector) =>
          (window as unknown as AxeWindow).axe.utils.shadowSelect(selector),
        frameSelector,
      );
      const child = await element.asElement()?.contentFrame();
      inner.push(...(child ? await partialResults(child, frameContext) : [null]));
    } catch {
      inner.push(null);
    }
  }
  return [own, ...inner];
}

/** One line per failing element: what is wrong and where, enough to find it without the report. */
function describeViolations(violations: axeCore.Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'no impact'}): ${node.target.join(' >>> ')}: ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/** Audits what the page shows now and fails on any violation. */
export async function expectNoAccessibilityViolations(page: Page, what: string): Promise<void> {
  const partials = await partialResults(page.mainFrame(), { include: [], exclude: leftOut });
  // A page of its own, so nothing the app's page has done can change how the results are read.
  const blank = await page.context().newPage();
  let results: axeCore.AxeResults;
  try {
    await blank.evaluate(axeCore.source);
    results = await blank.evaluate(
      ({ partials, options }) => (window as unknown as AxeWindow).axe.finishRun(partials, options),
      { partials, options: runOptions },
    );
  } finally {
    await blank.close();
  }
  expect(describeViolations(results.violations), `accessibility violations on ${what}`).toEqual([]);
}
