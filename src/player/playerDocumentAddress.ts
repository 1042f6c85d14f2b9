import { playerDocumentBaseUrl } from '../settings';
import { readAddress, type AddressReading } from './addressReading';

/**
 * Whether an address a web view reports is the player document itself: Android gives the sending
 * frame's origin (the base address, no slash), WebKit the address as it writes it (with a slash).
 * The document's reports, and on iOS its own load, come with it; a frame inside the player, or a
 * page the view was moved to, gives another address.
 */
export function isPlayerDocumentAddress(url: unknown): boolean {
  return url === playerDocumentBaseUrl || url === `${playerDocumentBaseUrl}/`;
}

const documentAddress = readAddress(playerDocumentBaseUrl);

/**
 * Whether a read address is on the player document's origin, where any page could take the
 * document's address for itself (history.replaceState) and pass for it.
 */
export function isPlayerDocumentOrigin(address: AddressReading): boolean {
  return (
    address.kind === 'read' &&
    documentAddress.kind === 'read' &&
    address.scheme === documentAddress.scheme &&
    address.host === documentAddress.host &&
    address.port === documentAddress.port
  );
}
