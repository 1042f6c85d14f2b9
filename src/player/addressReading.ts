/** The WHATWG URL class the rule reads with: the runtime's (on phones, the one Expo installs). */
export type UrlClasses = {
  readonly URL: new (address: string) => { protocol: string; hostname: string; port: string };
};

/** Scheme (no ":"), host and port (null when default) as the classes read them; the raw query. */
export type AddressReading =
  | { kind: 'read'; scheme: string; host: string; port: number | null; query: string }
  /** The URL Standard's parser fails: the web view goes nowhere. */
  | { kind: 'unreadable' }
  /** Parsers differ on the host (beyond ASCII, IDNA's "xn--"), or it is longer than any name. */
  | { kind: 'uncertainHost' };

/** Longer hosts (with their port) are not read: a name has at most 253 characters, 759 escaped. */
export const hostLengthCap = 1024;

const schemeAndSlashes = /^([A-Za-z][A-Za-z0-9+\-.]*):([/\\]*)/;
const beyondAscii = /[^\x00-\x7f]|%[89a-f]/i;
const ipv4Part = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const ipv4Address = new RegExp(`^(?:${ipv4Part}\\.){3}${ipv4Part}$`);

function upTo(text: string, stops: RegExp): string {
  const end = text.search(stops);
  return end === -1 ? text : text.slice(0, end);
}

/**
 * What Expo's class reads though the URL Standard fails on it: an IPv4 part of an IPv6 address
 * with a leading zero, and in a web address a DEL, or a last label of digits not an IPv4 address.
 */
function failsInStandard(hostAndPort: string, host: string, web: boolean): boolean {
  if (/^\[[^\]]*:(?=[\d.]*\.)(?:\d+\.)*0\d[\d.]*\]/.test(hostAndPort)) return true;
  if (!web) return false;
  return /\x7f|%7f/i.test(hostAndPort) || (/(?:^|\.)\d+\.?$/.test(host) && !ipv4Address.test(host));
}

/**
 * Hands the classes only the scheme and the host with its port, ended as a path would end them:
 * the rest never changes that reading nor fails (the user's name only by its "@"), so the cost
 * does not grow with it. A host
 * written beyond ASCII is refused as written: a class with the Unicode tables maps some of it
 * (full-width letters to ASCII), Expo's keeps it, so only the text gives one answer on both.
 */
export function readAddress(address: string, classes: UrlClasses): AddressReading {
  // Split and join, not a global replace, which costs Hermes microseconds a match.
  let text = ['\t', '\n', '\r'].reduce((part, char) => part.split(char).join(''), address);
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  text = text.slice(0, end).replace(/^[\x00-\x20]+/, '');
  const start = schemeAndSlashes.exec(text);
  if (start === null) return { kind: 'unreadable' };
  const scheme = (start[1] ?? '').toLowerCase();
  const web = /^(?:https?|wss?|ftp|file)$/.test(scheme);
  const afterSlashes = text.slice(start[0].length);
  // After any run of slashes in a web address, exactly two in a file one, "//" in any other.
  let authority: string | null = null;
  if (scheme === 'file') authority = start[2]?.length === 2 ? upTo(afterSlashes, /[/\\?#]/) : null;
  else if (web) authority = upTo(afterSlashes, /[/\\?#]/);
  else if (text.startsWith('//', scheme.length + 1))
    authority = upTo(text.slice(scheme.length + 3), /[/?#]/);
  const at = scheme === 'file' || authority === null ? -1 : authority.lastIndexOf('@');
  const hostAndPort = authority?.slice(at + 1) ?? '';
  if (hostAndPort.length > hostLengthCap) return { kind: 'uncertainHost' };
  // Before the class reads it: one with the Unicode tables may even fail on what Node maps.
  if (beyondAscii.test(hostAndPort)) return { kind: 'uncertainHost' };
  let url;
  try {
    const user = at === -1 ? '' : '@';
    // The "/" keeps a space or control after the host inside the input, where the parser fails on
    // it as it does in the whole address; at the end it would strip it.
    const piece = authority === null ? '' : `//${user}${hostAndPort}/`;
    url = new classes.URL(`${scheme}:${piece}`);
  } catch {
    return { kind: 'unreadable' };
  }
  const host = url.hostname;
  if (host !== '' && failsInStandard(hostAndPort, host, web)) return { kind: 'unreadable' };
  if (host !== '' && /(?:^|\.)xn--/i.test(host)) return { kind: 'uncertainHost' };
  const query = /^[^?#]*\?([^#]*)/.exec(text)?.[1] ?? '';
  const port = url.port === '' ? null : Number(url.port);
  return { kind: 'read', scheme: url.protocol.slice(0, -1), host, port, query };
}
