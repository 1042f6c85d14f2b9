// The app's script, held back in the browser, so that a flow can act on the exported page before
// the app has run.
import type { Page } from '@playwright/test';

export const appScript = '**/_expo/static/js/**';

/** Holds the app's script back until the returned release is called. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appScript, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Whether the app has taken the page over: React's root is on the root element. */
export function appHasTakenOver(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });
}
