import { readAddress, type AddressReading, type UrlClasses } from './addressReading';

/** The player document's address, as the rules compare reported and requested addresses with it. */
export type PlayerDocumentAddress = {
  /**
   * Whether an address a web view reports is the player document itself: Android gives the
   * sending frame's origin (the base address, no slash), WebKit the address as it writes it (with
   * a slash). The document's reports, and on iOS its own load, come with it; a frame inside the
   * player, or a page the view was moved to, gives another address.
   */
  isDocumentAddress(url: unknown): boolean;
  /**
   * Whether a read address is on the player document's origin, where any page could take the
   * document's address for itself (history.replaceState) and pass for it.
   */
  isOnDocumentOrigin(address: AddressReading): boolean;
};

/** The address of a player document loaded under the given base address; read once, here. */
export function playerDocumentAddress(baseUrl: string, classes: UrlClasses): PlayerDocumentAddress {
  const documentAddress = readAddress(baseUrl, classes);
  return {
    isDocumentAddress: (url) => url === baseUrl || url === `${baseUrl}/`,
    isOnDocumentOrigin: (address) =>
      address.kind === 'read' &&
      documentAddress.kind === 'read' &&
      address.scheme === documentAddress.scheme &&
      address.host === documentAddress.host &&
      address.port === documentAddress.port,
  };
}
