// Debian's Chromium, never a downloaded browser, with the service's hosts sent to the stand-in.
import { chromiumExecutable, quietChromiumFlags } from '../../tools/chromium.cjs';
import { serviceHosts } from './serviceHosts';

export { chromiumExecutable };

/**
 * The stand-in's hosts go to its loopback port; every other name fails at once, so nothing leaves
 * the machine and an unexpected host shows up as a failed load.
 */
export function chromiumFlags(standInPort: number): string[] {
  const mappings = Object.values(serviceHosts).map(
    (host) => `MAP ${host} 127.0.0.1:${standInPort}`,
  );
  const rules = [...mappings, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ');
  return [...quietChromiumFlags, `--host-resolver-rules=${rules}`];
}
