/*
 * Calls each member of the web ad SDK with no arguments and expects the same error thrown at once.
 */
import type { AdSdk } from '../adSdk';
import { appAdSdk as webAdSdk } from '../appAdSdk.web';

describe('the web preview’s ad SDK', () => {
  it.each(Object.keys(webAdSdk) as (keyof AdSdk)[])(
    '%s fails at once with a clear error, since nothing may ask it anything',
    (call) => {
      const ask = webAdSdk[call] as () => unknown;
      expect(() => ask()).toThrow('The web preview has no ad SDK.');
    },
  );
});
