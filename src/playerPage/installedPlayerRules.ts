import { playerRules } from '../player/playerRules';
import {
  playerDocumentBaseUrl,
  privacyEnhancedEmbedHost,
  shortLinkHost,
  videoWebHost,
} from '../settings';

/** The player's rules for the hosts and the document address this installation was built with. */
export const installedPlayerRules = playerRules({
  webHost: videoWebHost,
  privacyEnhancedEmbedHost,
  shortLinkHost,
  documentBaseUrl: playerDocumentBaseUrl,
});
