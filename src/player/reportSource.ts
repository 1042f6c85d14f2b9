import { playerDocumentBaseUrl } from '../settings';

/**
 * Whether a web view message came from the player document itself, by the address the web view
 * gives with it: Android gives the sending frame's origin (the base address, no slash), iOS the
 * sending frame's address (the base address as WebKit writes it, with a slash). A frame inside the
 * player, or a page the view was moved to, gives another address.
 */
export function isFromPlayerDocument(url: unknown): boolean {
  return url === playerDocumentBaseUrl || url === `${playerDocumentBaseUrl}/`;
}
