/** The three hosts the identifier rule knows, as the installation supplies them. */
export type VideoHosts = {
  /** The web host, without "www." (shapes a and b). */
  readonly webHost: string;
  /** The privacy-enhanced embed host (shape b). */
  readonly privacyEnhancedEmbedHost: string;
  /** The short-link host (shape c). */
  readonly shortLinkHost: string;
};

/** How many characters a video id has. */
export const videoIdLength = 11;

/** Exactly that many characters, each a letter a-z or A-Z, a digit, "_" or "-". */
const idPattern = `([A-Za-z0-9_-]{${videoIdLength}})`;
/** Any run of characters without a line break (JavaScript's "." without the s flag). */
const tailPattern = '.*';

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
    new RegExp(`^https://${prefix}${web}/watch\\?v=${idPattern}${tailPattern}$`),
    new RegExp(`^https://${prefix}(?:${web}|${privacy})/embed/${idPattern}${tailPattern}$`),
    new RegExp(`^https://${short}/${idPattern}${tailPattern}$`),
  ];
}

/**
 * The video identifier rule for the given hosts: a text of exactly the id's length without
 * "http" is itself the identifier, untrimmed and unexamined; anything else is trimmed and matched
 * whole against the watch, embed and short-link shapes, in that order. Null when nothing matches.
 * Never throws. The shapes are built once, when the rule is made.
 */
export function videoIdRule(hosts: VideoHosts): (text: string) => string | null {
  const shapes = shapesFor(hosts);
  return (text) => {
    if (typeof text !== 'string') return null;
    if (!text.includes('http') && text.length === videoIdLength) return text;
    const trimmed = text.trim();
    for (const shape of shapes) {
      const match = shape.exec(trimmed);
      if (match !== null) return match[1] ?? null;
    }
    return null;
  };
}
