import type { VideoHosts } from './videoId';

/**
 * What the player's rules take from the installation: the video service's hosts and the player
 * document's base address (the service only accepts app embeds under it). The rules read nothing
 * else, so they can be built, and tested, for any site.
 */
export type PlayerSite = VideoHosts & {
  /** "https://" and a host, no slash: the address the player document is loaded under. */
  readonly documentBaseUrl: string;
};
