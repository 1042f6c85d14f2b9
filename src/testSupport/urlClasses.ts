import { URL as NodeURL } from 'node:url';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import type { UrlClasses } from '../player/addressReading';

/** The URL classes the phones run: Expo's runtime installs these as the globals. */
const phoneUrlClasses: UrlClasses = { URL: PhoneURL };

/** Node's own, with the Unicode tables a browser has. */
const nodeUrlClasses: UrlClasses = { URL: NodeURL };

/** Each set the player's rules are tested on, by name, for `describe.each`. */
export const urlClassesUnderTest: [name: string, classes: UrlClasses][] = [
  ["the phones' URL (whatwg-url-minimum)", phoneUrlClasses],
  ["Node's URL", nodeUrlClasses],
];
