import { readAddress, type UrlClasses } from './addressReading';
import { embedAddress } from './embedAddress';
import type { PlayerDocumentAddress } from './playerDocumentAddress';
import { queryParameters } from './queryParameters';
import { videoIdLength } from './videoId';

/** What the web view asks before it follows a navigation. */
export type LinkRequest = {
  /** The address; missing or empty for a navigation without one. */
  url?: string | null;
  /** iOS only: false for a load inside a frame of the document. Android always says true. */
  isTopFrame?: boolean;
  /** How the navigation began: "click", "reload", "other" (a load not from the user), ... */
  navigationType?: string;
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

/**
 * Longer addresses are refused before they are read. The player's own links are a few hundred
 * characters and web servers commonly refuse request lines over 8 KB, so no real link comes near;
 * the cap bounds the rule's cost well inside the 250 ms Android gives it before it lets the load
 * through anyway.
 */
export const linkLengthCap = 8192;

/**
 * What the rule knows of its site, the web host of the embeds and the document's address, and the
 * URL classes it reads addresses with.
 */
type SiteAddresses = {
  readonly webHost: string;
  readonly document: PlayerDocumentAddress;
  readonly classes: UrlClasses;
};

/**
 * The page's own loads, which must reach the player: the frame's embed address of the page's own
 * video, and on iOS the document's own first load (Android does not ask about a document the app
 * loads). Later, the same address would load the real host of that name in the player.
 */
function isOwnLoad(
  site: SiteAddresses,
  request: { url: string; navigationType?: unknown },
  platform: string,
  ownVideoId: string | null,
  documentPending: boolean,
): boolean {
  if (
    platform === 'ios' &&
    documentPending &&
    request.navigationType === 'other' &&
    site.document.isDocumentAddress(request.url)
  )
    return true;
  return ownVideoId !== null && request.url === embedAddress(site.webHost, ownVideoId);
}

function decide(
  site: SiteAddresses,
  request: unknown,
  platform: unknown,
  ownVideoId: unknown,
  documentPending: boolean,
): LinkDecision {
  if (typeof request !== 'object' || request === null) return { kind: 'refuse' };
  const { url, isTopFrame, navigationType } = request as {
    url?: unknown;
    isTopFrame?: unknown;
    navigationType?: unknown;
  };
  if (typeof url !== 'string' || url === '') return { kind: 'refuse' };
  if (platform === 'ios' && isTopFrame === false) return { kind: 'allow' };
  if (url.length > linkLengthCap) return { kind: 'refuse' };
  const os = typeof platform === 'string' ? platform : '';
  const ownId = typeof ownVideoId === 'string' ? ownVideoId : null;
  if (isOwnLoad(site, { url, navigationType }, os, ownId, documentPending))
    return { kind: 'allow' };

  const address = readAddress(url, site.classes);
  if (address.kind !== 'read') return { kind: 'refuse' };
  const { host, query } = address;
  // Both in one pass over the query, which may be as long as the cap.
  const parameters = queryParameters(query, ['feature', 'v']);
  let kind: string;
  if (host.includes('facebook') || host.includes('twitter')) {
    kind = 'social';
  } else {
    const feature = parameters.get('feature');
    if (feature !== undefined) kind = feature;
    // The document's own host is never followed: its pages would pass for the player document.
    else if (platform === 'ios')
      return site.document.isOnDocumentOrigin(address) ? { kind: 'refuse' } : { kind: 'allow' };
    else kind = '';
  }

  if (loadKinds.has(kind)) {
    const videoId = parameters.get('v');
    if (videoId === undefined) return { kind: 'refuse' };
    return videoId.length === videoIdLength ? { kind: 'loadVideo', videoId } : { kind: 'pause' };
  }
  if (outsideKinds.has(kind)) return { kind: 'openOutside', url };
  return { kind: 'refuse' };
}

/** The link rules for the player document of one site. */
export type LinkRules = {
  /**
   * The navigation rule, as a pure function of the request, the platform ("ios", "android", ...),
   * the id of the page's own video and whether the web view has yet to load the player document. On
   * iOS loads that are not the top frame are allowed; the page's own loads are allowed; an address
   * over the cap is refused. An address is read by the URL classes, and one they fail on, or whose
   * host the rule cannot read with certainty, is refused. Never throws:
   * anything that is not a request with a text address is refused.
   */
  readonly linkDecision: (
    request: LinkRequest,
    platform: string,
    ownVideoId?: string | null,
    documentPending?: boolean,
  ) => LinkDecision;
  /**
   * The link rule of one player web view: it lets the player document's own load through once, on
   * iOS, and never again once the document has started. (A web view created before its source
   * may ask about an empty page first, so it is not simply the first request.)
   */
  readonly webViewLinkRule: (
    platform: string,
    ownVideoId: string | null,
  ) => (request: LinkRequest) => LinkDecision;
};

/**
 * The link rules for embeds on the web host and the player document at the given address, reading
 * addresses with the given URL classes.
 */
export function linkRules(
  webHost: string,
  document: PlayerDocumentAddress,
  classes: UrlClasses,
): LinkRules {
  const addresses: SiteAddresses = { webHost, document, classes };
  const linkDecision: LinkRules['linkDecision'] = (
    request,
    platform,
    ownVideoId = null,
    documentPending = false,
  ) => {
    try {
      return decide(addresses, request, platform, ownVideoId, documentPending);
    } catch {
      // Only a hostile request object (a throwing getter) gets here.
      return { kind: 'refuse' };
    }
  };
  return {
    linkDecision,
    webViewLinkRule: (platform, ownVideoId) => {
      let documentPending = true;
      return (request) => {
        const decision = linkDecision(request, platform, ownVideoId, documentPending);
        if (decision.kind === 'allow' && addresses.document.isDocumentAddress(request.url))
          documentPending = false;
        return decision;
      };
    },
  };
}
