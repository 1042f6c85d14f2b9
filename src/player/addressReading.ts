import { wellFormed } from './wellFormed';

/**
 * An address read the way a web view's URL parser reads it (the URL Standard's basic parser, with
 * no base address), as far as the link rule needs it: the scheme, the host, the port and the query.
 * A rule that reads an address its own way can be led to another host than the one the web view
 * goes to (a backslash ends the host for a web address; a user name may hold a host).
 */
export type AddressReading =
  | {
      readonly kind: 'read';
      /** Lower case, without ":". */
      readonly scheme: string;
      /** As the parser writes it: lower case for a web address; "" when there is none. */
      readonly host: string;
      /** null when there is none or it is the scheme's default. */
      readonly port: number | null;
      /** Percent-encoded as the parser leaves it, without "?"; "" when there is none. */
      readonly query: string;
    }
  /** The parser fails: the web view goes nowhere. */
  | { readonly kind: 'unreadable' }
  /**
   * An international host beyond the full-width forms: its reading needs the Unicode IDNA tables,
   * which the app does not carry, so it is not known which host the web view would go to.
   */
  | { readonly kind: 'foreignHost' };

type Failure = { readonly kind: 'unreadable' } | { readonly kind: 'foreignHost' };

const unreadable: Failure = { kind: 'unreadable' };
const foreignHost: Failure = { kind: 'foreignHost' };

/** The schemes a browser treats as web addresses, with their default ports. */
const specialSchemes = new Map<string, number | null>([
  ['ftp', 21],
  ['file', null],
  ['http', 80],
  ['https', 443],
  ['ws', 80],
  ['wss', 443],
]);

const forbiddenHostCodePoint = /[\u0000\t\n\r #/:<>?@[\\\]^|]/;
const forbiddenDomainCodePoint = /[\u0000-\u001f #%/:<>?@[\\\]^|\u007f]/;

/** Without leading and trailing controls and spaces, and without any tab or newline. */
function trimmed(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  const inner = text.slice(start, end);
  return /[\t\n\r]/.test(inner) ? inner.replace(/[\t\n\r]/g, '') : inner;
}

/** The index of the ":" that ends the scheme, or -1 when the text does not start with one. */
function schemeEnd(text: string): number {
  if (!/^[A-Za-z]/.test(text)) return -1;
  for (let index = 1; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (char === ':') return index;
    if (!/[A-Za-z0-9+\-.]/.test(char)) return -1;
  }
  return -1;
}

function percentEncodeByte(byte: number): string {
  return `%${byte < 16 ? '0' : ''}${byte.toString(16).toUpperCase()}`;
}

function percentEncodeChar(char: string): string {
  return char.length === 1 && char < '\x80'
    ? percentEncodeByte(char.charCodeAt(0))
    : encodeURIComponent(char);
}

// What the parser percent-encodes, as UTF-8: surrogate pairs are matched whole, and the input is
// well formed, so no lone surrogate is left to meet. A native replace keeps a long query cheap.
const queryEncoded = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\x21\x24-\x3b\x3d\x3f-\x7e]/g;
const specialQueryEncoded =
  /[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\x21\x24-\x26\x28-\x3b\x3d\x3f-\x7e]/g;
const opaqueHostEncoded = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\x20-\x7e]/g;

/** The UTF-8 decoder of the Encoding Standard: each broken sequence becomes one U+FFFD. */
function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) out += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0xf;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x7;
      } else out += '\uFFFD';
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence is broken before this byte, which starts afresh.
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      out += '\uFFFD';
      index -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      out += String.fromCodePoint(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  return needed === 0 ? out : `${out}\uFFFD`;
}

function hexValue(char: string | undefined): number {
  const value = char === undefined ? NaN : parseInt(char, 16);
  return Number.isNaN(value) ? -1 : value;
}

const escapeRun = /(?:%[0-9A-Fa-f]{2})+/g;

/** Percent-decodes well-formed text and reads the bytes as UTF-8; a "%" without two hex digits stays. */
function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Run by run: a literal code point is whole UTF-8, so no sequence spans a run's end.
    return text.replace(escapeRun, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        const bytes: number[] = [];
        for (let at = 0; at < run.length; at += 3)
          bytes.push(parseInt(run.slice(at + 1, at + 3), 16));
        return utf8Decode(bytes);
      }
    });
  }
}

/** An IPv4 part as a number, in decimal, octal ("0" first) or hex ("0x" first); null if not one. */
function ipv4Number(part: string): number | null {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (/^0[xX]/.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length >= 2 && part[0] === '0') {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 10 ? /^[0-9]+$/ : radix === 16 ? /^[0-9A-Fa-f]+$/ : /^[0-7]+$/;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

function endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || ipv4Number(last) !== null;
}

function ipv4Host(domain: string): string | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const number = ipv4Number(part);
    if (number === null) return null;
    numbers.push(number);
  }
  const last = numbers.pop() ?? 0;
  if (numbers.some((number) => number > 255) || last >= 256 ** (4 - numbers.length)) return null;
  let address = last;
  numbers.forEach((number, index) => {
    address += number * 256 ** (3 - index);
  });
  return [3, 2, 1, 0].map((shift) => Math.floor(address / 256 ** shift) % 256).join('.');
}

/** The eight pieces of an IPv6 address (without its brackets), or null if it is not one. */
function ipv6Pieces(input: string): number[] | null {
  const pieces = [0, 0, 0, 0, 0, 0, 0, 0];
  let index = 0;
  let compress: number | null = null;
  let at = 0;
  const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';
  if (input[at] === ':') {
    if (input[at + 1] !== ':') return null;
    at += 2;
    index += 1;
    compress = index;
  }
  while (at < input.length) {
    if (index === 8) return null;
    if (input[at] === ':') {
      if (compress !== null) return null;
      at += 1;
      index += 1;
      compress = index;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && hexValue(input[at]) !== -1) {
      value = value * 16 + hexValue(input[at]);
      at += 1;
      length += 1;
    }
    if (input[at] === '.') {
      if (length === 0 || index > 6) return null;
      at -= length;
      let numbersSeen = 0;
      while (at < input.length) {
        if (numbersSeen > 0) {
          if (input[at] !== '.' || numbersSeen >= 4) return null;
          at += 1;
        }
        if (!isDigit(input[at])) return null;
        let part: number | null = null;
        while (isDigit(input[at])) {
          const digit = Number(input[at]);
          if (part === 0) return null;
          part = part === null ? digit : part * 10 + digit;
          if (part > 255) return null;
          at += 1;
        }
        pieces[index] = (pieces[index] ?? 0) * 0x100 + (part ?? 0);
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) index += 1;
      }
      if (numbersSeen !== 4) return null;
      break;
    } else if (input[at] === ':') {
      at += 1;
      if (at >= input.length) return null;
    } else if (at < input.length) return null;
    pieces[index] = value;
    index += 1;
  }
  if (compress !== null) {
    let swaps = index - compress;
    index = 7;
    while (index !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [pieces[index], pieces[other]] = [pieces[other] ?? 0, pieces[index] ?? 0];
      index -= 1;
      swaps -= 1;
    }
  } else if (index !== 8) return null;
  return pieces;
}

function ipv6Text(pieces: readonly number[]): string {
  // The first longest run of two or more zero pieces is written "::".
  let compress = -1;
  let longest = 1;
  for (let start = 0; start < 8; start += 1) {
    let end = start;
    while (end < 8 && pieces[end] === 0) end += 1;
    if (end - start > longest) {
      compress = start;
      longest = end - start;
    }
  }
  let out = '';
  for (let index = 0; index < 8; index += 1) {
    if (index === compress) {
      out += index === 0 ? '::' : ':';
      index += longest - 1;
      continue;
    }
    out += (pieces[index] ?? 0).toString(16);
    if (index !== 7) out += ':';
  }
  return out;
}

const fullWidth = /[\uff01-\uff5e\u3002\uff61]/g;
const beyondFullWidth = /[^\u0000-\u007f\uff01-\uff5e\u3002\uff61]/;

/**
 * A domain in ASCII, as the parser's IDNA step makes it. ASCII is lower-cased and full-width forms
 * are their ASCII letters, as the IDNA tables map them; any other code point, and a label already
 * in IDNA's "xn--" form (whose check needs the tables too), makes the host foreign.
 */
function asciiDomain(domain: string): string | Failure {
  if (beyondFullWidth.test(domain)) return foreignHost;
  const ascii = domain
    .replace(fullWidth, (char) =>
      char === '\u3002' || char === '\uff61'
        ? '.'
        : String.fromCharCode(char.charCodeAt(0) - 0xfee0),
    )
    .toLowerCase();
  return /(?:^|\.)xn--/.test(ascii) ? foreignHost : ascii;
}

function parseHost(input: string, special: boolean): string | Failure {
  if (input.startsWith('[')) {
    if (!input.endsWith(']')) return unreadable;
    const pieces = ipv6Pieces(input.slice(1, -1));
    return pieces === null ? unreadable : `[${ipv6Text(pieces)}]`;
  }
  if (!special) {
    return forbiddenHostCodePoint.test(input)
      ? unreadable
      : input.replace(opaqueHostEncoded, percentEncodeChar);
  }
  const domain = percentDecode(input);
  // Mapping never removes an ASCII code point, so a forbidden one fails whatever the rest maps to.
  if (forbiddenDomainCodePoint.test(domain)) return unreadable;
  const ascii = asciiDomain(domain);
  if (typeof ascii !== 'string') return ascii;
  if (ascii === '' || forbiddenDomainCodePoint.test(ascii)) return unreadable;
  if (!endsInANumber(ascii)) return ascii;
  return ipv4Host(ascii) ?? unreadable;
}

/** Where the part of `text` from `start` ends at one of the characters of `stops`. */
function endOf(text: string, start: number, stops: string): number {
  for (let index = start; index < text.length; index += 1) {
    if (stops.includes(text[index] ?? '')) return index;
  }
  return text.length;
}

type Authority = { host: string; port: number | null; end: number };

/** The host and port of the authority that starts at `start`, and where it ends. */
function readAuthority(
  text: string,
  start: number,
  special: boolean,
  defaultPort: number | null,
): Authority | Failure {
  const end = endOf(text, start, special ? '/?#\\' : '/?#');
  const authority = text.slice(start, end);
  // Everything up to the last "@" is the user's name and password.
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  if (at !== -1 && hostAndPort === '') return unreadable;
  let colon = -1;
  let insideBrackets = false;
  for (let index = 0; index < hostAndPort.length && colon === -1; index += 1) {
    const char = hostAndPort[index];
    if (char === ':' && !insideBrackets) colon = index;
    else if (char === '[') insideBrackets = true;
    else if (char === ']') insideBrackets = false;
  }
  const hostText = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
  if (hostText === '' && (special || colon !== -1)) return unreadable;
  const portText = colon === -1 ? '' : hostAndPort.slice(colon + 1);
  if (!/^[0-9]*$/.test(portText)) return unreadable;
  const portNumber = portText === '' ? null : Number(portText);
  if (portNumber !== null && portNumber > 0xffff) return unreadable;
  const host = parseHost(hostText, special);
  if (typeof host !== 'string') return host;
  return { host, port: portNumber === defaultPort ? null : portNumber, end };
}

/** A file address's host ("" for none and for "localhost") and where its path starts. */
function readFileHost(text: string, start: number): Authority | Failure {
  const isSlash = (char: string | undefined) => char === '/' || char === '\\';
  if (!isSlash(text[start]) || !isSlash(text[start + 1]))
    return { host: '', port: null, end: start };
  const hostStart = start + 2;
  const end = endOf(text, hostStart, '/\\?#');
  const buffer = text.slice(hostStart, end);
  // A drive letter ("C:") is the path's start, not a host.
  if (buffer === '' || /^[A-Za-z][:|]$/.test(buffer))
    return { host: '', port: null, end: hostStart };
  const host = parseHost(buffer, true);
  if (typeof host !== 'string') return host;
  return { host: host === 'localhost' ? '' : host, port: null, end };
}

/** Reads an address as a browser's URL parser does; see {@link AddressReading}. */
export function readAddress(address: string): AddressReading {
  const text = trimmed(wellFormed(address));
  const colon = schemeEnd(text);
  if (colon === -1) return unreadable;
  const scheme = text.slice(0, colon).toLowerCase();
  const special = specialSchemes.has(scheme);
  const defaultPort = specialSchemes.get(scheme) ?? null;

  let authority: Authority | Failure;
  if (scheme === 'file') {
    authority = readFileHost(text, colon + 1);
  } else if (special) {
    // Any run of slashes and backslashes leads to the host.
    let start = colon + 1;
    while (text[start] === '/' || text[start] === '\\') start += 1;
    authority = readAuthority(text, start, true, defaultPort);
  } else if (text.startsWith('//', colon + 1)) {
    authority = readAuthority(text, colon + 3, false, null);
  } else {
    authority = { host: '', port: null, end: colon + 1 };
  }
  if ('kind' in authority) return authority;

  const fragment = text.indexOf('#', authority.end);
  const limit = fragment === -1 ? text.length : fragment;
  const questionMark = text.indexOf('?', authority.end);
  const rawQuery =
    questionMark === -1 || questionMark > limit ? '' : text.slice(questionMark + 1, limit);
  return {
    kind: 'read',
    scheme,
    host: authority.host,
    port: authority.port,
    query: rawQuery.replace(special ? specialQueryEncoded : queryEncoded, percentEncodeChar),
  };
}

/**
 * The first value of a parameter of a query as the parser leaves it (null when absent), decoded as
 * a form's query is: "+" is a space, then percent escapes as UTF-8. Reads pair by pair and stops
 * at the first match, so a long query costs only up to its parameter.
 */
export function queryParameter(query: string, name: string): string | null {
  let start = 0;
  while (start < query.length) {
    const ampersand = query.indexOf('&', start);
    const end = ampersand === -1 ? query.length : ampersand;
    if (end > start) {
      const pair = query.slice(start, end);
      const equals = pair.indexOf('=');
      const key = equals === -1 ? pair : pair.slice(0, equals);
      if (formDecode(key) === name) return equals === -1 ? '' : formDecode(pair.slice(equals + 1));
    }
    start = end + 1;
  }
  return null;
}

function formDecode(text: string): string {
  return percentDecode(text.includes('+') ? text.replace(/\+/g, ' ') : text);
}
