import type { UrlClasses } from './addressReading';
import { linkRules, type LinkRules } from './linkRule';
import { playerDocumentAddress, type PlayerDocumentAddress } from './playerDocumentAddress';
import type { PlayerSite } from './playerSite';
import { videoIdRule } from './videoId';

/** The player's rules for one site, each built once, when they are made. */
export type PlayerRules = LinkRules & {
  readonly site: PlayerSite;
  /** The video identifier rule for the site's hosts. */
  readonly videoIdFromAddress: (text: string) => string | null;
  /** The site's player document: only reports from it reach the controller. */
  readonly documentAddress: PlayerDocumentAddress;
};

/** The runtime's own URL classes, on phones those Expo's runtime installs. */
const runtimeUrlClasses: UrlClasses = globalThis;

export function playerRules(
  site: PlayerSite,
  classes: UrlClasses = runtimeUrlClasses,
): PlayerRules {
  const documentAddress = playerDocumentAddress(site.documentBaseUrl, classes);
  return {
    ...linkRules(site.webHost, documentAddress, classes),
    site,
    videoIdFromAddress: videoIdRule(site),
    documentAddress,
  };
}
