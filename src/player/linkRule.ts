import { embedAddress } from './embedAddress';
import { isPlayerDocumentAddress } from './playerDocumentAddress';
import { VIDEO_ID_LENGTH } from './videoId';

/** What the web view asks before it follows a navigation. */
export type LinkRequest = {
  /** The address; missing or empty for a navigation without one. */
  url?: string | null;
  /** iOS only: false for a load inside a frame of the document. Android always says true. */
  isTopFrame?: boolean;
};

/** What to do; every decision but "allow" also refuses the navigation. */
export type LinkDecision =
  | { kind: 'allow' }
  | { kind: 'refuse' }
  | { kind: 'loadVideo'; videoId: string }
  | { kind: 'pause' }
  | { kind: 'openOutside'; url: string };

const loadKinds = new Set(['emb_title', 'emb_rel_pause', 'emb_rel_end']);
const outsideKinds = new Set(['emb_logo', 'social', 'wl_button']);

type ParsedAddress = { host: string; query: string };

function parse(url: string): ParsedAddress {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const questionMark = withoutFragment.indexOf('?');
  const beforeQuery =
    questionMark === -1 ? withoutFragment : withoutFragment.slice(0, questionMark);
  const query = questionMark === -1 ? '' : withoutFragment.slice(questionMark + 1);
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/]*)/.exec(beforeQuery)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return { host: host.toLowerCase(), query };
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The first value of a query parameter ("" for a key without "="), or null when it is absent.
 * Reads pair by pair and stops at the first match, so a long query costs only up to its parameter.
 */
function queryParameter(query: string, name: string): string | null {
  if (query === '') return null;
  let start = 0;
  while (start <= query.length) {
    const ampersand = query.indexOf('&', start);
    const end = ampersand === -1 ? query.length : ampersand;
    const pair = query.slice(start, end);
    const equals = pair.indexOf('=');
    const key = decode(equals === -1 ? pair : pair.slice(0, equals));
    if (key === name) return equals === -1 ? '' : decode(pair.slice(equals + 1));
    start = end + 1;
  }
  return null;
}

/**
 * Longer addresses are refused before they are read. The player's own links are a few hundred
 * characters and web servers commonly refuse request lines over 8 KB, so no real link comes near;
 * the cap bounds the rule's cost well inside the 250 ms Android gives it before it lets the load
 * through anyway.
 */
export const LINK_LENGTH_CAP = 8192;

/**
 * The page's own loads, which must reach the player: the frame's embed address of the page's own
 * video, and on iOS the document's own load (Android does not ask about a document the app loads).
 */
function isOwnLoad(url: string, platform: string, ownVideoId: string | null): boolean {
  if (platform === 'ios' && isPlayerDocumentAddress(url)) return true;
  return ownVideoId !== null && url === embedAddress(ownVideoId);
}

/**
 * The navigation rule, as a pure function of the request, the platform ("ios", "android", ...)
 * and the id of the page's own video. On iOS loads that are not the top frame are allowed; the
 * page's own loads are allowed; an address over the cap is refused. Never throws: anything that is
 * not a request with a text address is refused.
 */
export function linkDecision(
  request: LinkRequest,
  platform: string,
  ownVideoId: string | null = null,
): LinkDecision {
  try {
    return decide(request, platform, ownVideoId);
  } catch {
    // Only a hostile request object (a throwing getter) gets here.
    return { kind: 'refuse' };
  }
}

function decide(request: unknown, platform: unknown, ownVideoId: unknown): LinkDecision {
  if (typeof request !== 'object' || request === null) return { kind: 'refuse' };
  const { url, isTopFrame } = request as { url?: unknown; isTopFrame?: unknown };
  if (typeof url !== 'string' || url === '') return { kind: 'refuse' };
  if (platform === 'ios' && isTopFrame === false) return { kind: 'allow' };
  if (url.length > LINK_LENGTH_CAP) return { kind: 'refuse' };
  const os = typeof platform === 'string' ? platform : '';
  if (isOwnLoad(url, os, typeof ownVideoId === 'string' ? ownVideoId : null))
    return { kind: 'allow' };

  const { host, query } = parse(url);
  let kind: string;
  if (host.includes('facebook') || host.includes('twitter')) {
    kind = 'social';
  } else {
    const feature = queryParameter(query, 'feature');
    if (feature !== null) kind = feature;
    else if (platform === 'ios') return { kind: 'allow' };
    else kind = '';
  }

  if (loadKinds.has(kind)) {
    const videoId = queryParameter(query, 'v');
    if (videoId === null) return { kind: 'refuse' };
    return videoId.length === VIDEO_ID_LENGTH ? { kind: 'loadVideo', videoId } : { kind: 'pause' };
  }
  if (outsideKinds.has(kind)) return { kind: 'openOutside', url };
  return { kind: 'refuse' };
}
