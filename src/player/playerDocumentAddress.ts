import { playerDocumentBaseUrl } from '../settings';

/**
 * Whether an address a web view reports is the player document itself: Android gives the sending
 * frame's origin (the base address, no slash), WebKit the address as it writes it (with a slash).
 * The document's reports, and on iOS its own load, come with it; a frame inside the player, or a
 * page the view was moved to, gives another address.
 */
export function isPlayerDocumentAddress(url: unknown): boolean {
  return url === playerDocumentBaseUrl || url === `${playerDocumentBaseUrl}/`;
}
