// The accessibility audit: axe-core over the whole page, frames included, for WCAG 2.2 A and AA.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const playerDocumentFrame = 'iframe[title="Video player"]';

/**
 * Left out, each with its reason. Nothing else is: every rule of the tags runs on everything else.
 */
const leftOut: string[][] = [
  // The embedded player's own page belongs to the video service (here its stand-in), not to us.
  [playerDocumentFrame, '#player', 'html'],
  // The player page has no zoom: the player fills the window exactly, and a pinch would only move
  // the video out of its box. The app's own document allows zoom; this rule still checks that one.
  [playerDocumentFrame, 'meta[name="viewport"]'],
  // The privacy policy is the maker's web site, shown as it is.
  ['iframe[title="Privacy Policy"]', 'html'],
];

/** One line per failing element: what is wrong and where, enough to find it without the report. */
function describeViolations(
  violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'],
): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'no impact'}): ${node.target.join(' >>> ')}: ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/** Audits what the page shows now and fails on any violation. */
export async function expectNoAccessibilityViolations(page: Page, what: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(wcagTags);
  for (const selector of leftOut) builder = builder.exclude(selector);
  const results = await builder.analyze();
  expect(describeViolations(results.violations), `accessibility violations on ${what}`).toEqual([]);
}
