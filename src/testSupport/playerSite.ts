import { embedAddress } from '../player/embedAddress';
import type { PlayerSite } from '../player/playerSite';

/** The site the player's rules are tested for: the installation's default hosts and address. */
export const testSite: PlayerSite = {
  webHost: 'youtube.com',
  privacyEnhancedEmbedHost: 'youtube-nocookie.com',
  shortLinkHost: 'youtu.be',
  documentBaseUrl: 'https://com.merrivo.app',
};

/** The embed address of a video on the test site. */
export function testEmbedAddress(videoId: string): string {
  return embedAddress(testSite.webHost, videoId);
}
