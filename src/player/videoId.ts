import { privacyEnhancedEmbedHost, shortLinkHost, videoWebHost } from '../settings';

/** The three hosts the identifier rule knows, as the installation supplies them. */
export type VideoHosts = {
  /** The web host, without "www." (shapes a and b). */
  webHost: string;
  /** The privacy-enhanced embed host (shape b). */
  privacyEnhancedEmbedHost: string;
  /** The short-link host (shape c). */
  shortLinkHost: string;
};

export const installedVideoHosts: VideoHosts = {
  webHost: videoWebHost,
  privacyEnhancedEmbedHost,
  shortLinkHost,
};

/** Exactly 11 characters, each a letter a-z or A-Z, a digit, "_" or "-". */
const ID = '([A-Za-z0-9_-]{11})';
/** Any run of characters without a line break (JavaScript's "." without the s flag). */
const TAIL = '.*';

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function shapesFor(hosts: VideoHosts): RegExp[] {
  const web = literal(hosts.webHost);
  const privacy = literal(hosts.privacyEnhancedEmbedHost);
  const short = literal(hosts.shortLinkHost);
  const prefix = '(?:www\\.|m\\.)?';
  // No "i" flag: letters match only in the same case. "^" and "$" without "m": the whole text.
  return [
    new RegExp(`^https://${prefix}${web}/watch\\?v=${ID}${TAIL}$`),
    new RegExp(`^https://${prefix}(?:${web}|${privacy})/embed/${ID}${TAIL}$`),
    new RegExp(`^https://${short}/${ID}${TAIL}$`),
  ];
}

const shapeCache = new Map<string, RegExp[]>();

function shapes(hosts: VideoHosts): RegExp[] {
  const key = `${hosts.webHost} ${hosts.privacyEnhancedEmbedHost} ${hosts.shortLinkHost}`;
  let found = shapeCache.get(key);
  if (found === undefined) {
    found = shapesFor(hosts);
    shapeCache.set(key, found);
  }
  return found;
}

/**
 * The video identifier rule: a text of exactly 11 characters without
 * "http" is itself the identifier, untrimmed and unexamined; anything else is trimmed and matched
 * whole against the watch, embed and short-link shapes, in that order. Null when nothing matches.
 * Never throws.
 */
export function videoIdFromAddress(
  text: string,
  hosts: VideoHosts = installedVideoHosts,
): string | null {
  if (typeof text !== 'string') return null;
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const shape of shapes(hosts)) {
    const match = shape.exec(trimmed);
    if (match !== null) return match[1] ?? null;
  }
  return null;
}
