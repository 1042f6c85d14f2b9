import { wellFormed } from './wellFormed';

/** The embed address's query: these seventeen pairs, in this order. */
export const embedQuery: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '1'],
  ['rel', '0'],
  ['showinfo', '0'],
  ['iv_load_policy', '1'],
  ['modestbranding', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'transparent'],
  ['hl', 'en'],
  ['loop', '1'],
];

const queryText = embedQuery.map(([key, value]) => `${key}=${value}`).join('&');

/**
 * "https://www." + web host + "/embed/" + id + "?" + the query; nothing else (no origin key). An id
 * of the rule's shapes is letters, digits, "-" and "_" and goes in unchanged; the bare 11-character
 * case is not examined, so it is percent-encoded, which changes no id of the catalogue. A lone
 * surrogate, which cannot be percent-encoded, is encoded as U+FFFD, so the address never throws
 * and the id stays inside its path segment.
 */
export function embedAddress(webHost: string, videoId: string): string {
  return `https://www.${webHost}/embed/${encodeURIComponent(wellFormed(videoId))}?${queryText}`;
}

/** The IFrame Player API's script on the web host. */
export function iframeApiAddress(webHost: string): string {
  return `https://www.${webHost}/iframe_api`;
}
