import { playerDocumentBaseUrl, videoWebHost } from '../settings';
import { embedAddress } from './embedAddress';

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

/** The first value of a query parameter ("" for a key without "="), or null when it is absent. */
function queryParameter(query: string, name: string): string | null {
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decode(equals === -1 ? pair : pair.slice(0, equals));
    if (key === name) return equals === -1 ? '' : decode(pair.slice(equals + 1));
  }
  return null;
}

/** The document's own load and its frame's embed address: these must reach the player. */
function isOwnLoad(url: string): boolean {
  if (url === playerDocumentBaseUrl || url === `${playerDocumentBaseUrl}/`) return true;
  const embedPrefix = `https://www.${videoWebHost}/embed/`;
  if (!url.startsWith(embedPrefix)) return false;
  const path = url.slice(embedPrefix.length).split('?', 1)[0] ?? '';
  let id: string;
  try {
    id = decodeURIComponent(path);
  } catch {
    return false;
  }
  return url === embedAddress(id);
}

/**
 * The navigation rule, as a pure function of the request and the platform
 * ("ios", "android", ...). On iOS loads that are not the top frame are allowed; on every platform
 * the document's own load and its frame's embed address are allowed. Never throws.
 */
export function linkDecision(request: LinkRequest, platform: string): LinkDecision {
  const url = request.url;
  if (typeof url !== 'string' || url === '') return { kind: 'refuse' };
  if (platform === 'ios' && request.isTopFrame === false) return { kind: 'allow' };
  if (isOwnLoad(url)) return { kind: 'allow' };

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
    return videoId.length === 11 ? { kind: 'loadVideo', videoId } : { kind: 'pause' };
  }
  if (outsideKinds.has(kind)) return { kind: 'openOutside', url };
  return { kind: 'refuse' };
}
