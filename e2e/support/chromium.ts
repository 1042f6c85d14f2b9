// Debian's Chromium, never a downloaded browser, with the service's hosts sent to the stand-in.
import { chromiumExecutable, quietChromiumFlags } from '../../tools/chromium.cjs';
import { standInHostRules } from '../../tools/standInServer.cjs';

export { chromiumExecutable };

/** The stand-in's hosts go to its loopback port; every other outside name fails at once. */
export function chromiumFlags(standInPort: number): string[] {
  return [...quietChromiumFlags, standInHostRules(standInPort)];
}
