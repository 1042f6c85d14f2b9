/** A "%" that starts no escape of an ASCII byte: a lone one, or one of a byte over 0x7F. */
const notAsciiEscape = /%(?![0-7][0-9A-Fa-f])/;
const hexDigit = /^[0-9A-Fa-f]{2}$/;

/**
 * UTF-8 bytes to text as the URL Standard decodes them: each maximal invalid run is one U+FFFD.
 * Not every runtime's URL class does that (Expo's gives one per byte), so the rule does it itself.
 */
function utf8(bytes: readonly number[]): string {
  let text = '';
  let needed = 0;
  let seen = 0;
  let point = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let index = 0; index < bytes.length; index += 1) {
    const byte = bytes[index] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) text += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, point] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        [needed, point] = [2, byte & 0x0f];
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        [needed, point] = [3, byte & 0x07];
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
      } else text += '\uFFFD';
      continue;
    }
    const inRange = byte >= lower && byte <= upper;
    [lower, upper] = [0x80, 0xbf];
    if (!inRange) {
      // The byte starts afresh after the broken sequence.
      [needed, seen, point] = [0, 0, 0];
      text += '\uFFFD';
      index -= 1;
      continue;
    }
    point = (point << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      text += String.fromCodePoint(point);
      [needed, seen, point] = [0, 0, 0];
    }
  }
  return needed === 0 ? text : `${text}\uFFFD`;
}

/** A value decoded as a form's query is: "+" is a space, then escapes are UTF-8. */
function formValue(value: string): string {
  // Split and join, not a global replace, which costs Hermes microseconds a match.
  const spaced = value.split('+').join(' ');
  if (!notAsciiEscape.test(spaced) && !/[\uD800-\uDFFF]/.test(spaced))
    return decodeURIComponent(spaced);
  // Escaped bytes are decoded a run at a time; what is written as it is ends a run, as its own
  // bytes would, and a lone surrogate is U+FFFD, as the parser's UTF-8 makes it.
  let decoded = '';
  let run: number[] = [];
  for (let index = 0; index < spaced.length; index += 1) {
    const code = spaced.charCodeAt(index);
    const escape = code === 0x25 ? spaced.slice(index + 1, index + 3) : '';
    if (hexDigit.test(escape)) {
      run.push(parseInt(escape, 16));
      index += 2;
      continue;
    }
    if (run.length > 0) [decoded, run] = [decoded + utf8(run), []];
    if (code < 0xd800 || code > 0xdfff) decoded += spaced.charAt(index);
    else if (code <= 0xdbff && isLowSurrogate(spaced.charCodeAt(index + 1))) {
      decoded += spaced.slice(index, index + 2);
      index += 1;
    } else decoded += '\uFFFD';
  }
  return decoded + utf8(run);
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The first value of each of the named parameters of a query, decoded as a form's query is, in
 * one pass that ends once each is found. Names are ASCII without "%", "+" or spaces, so a key with
 * "+", or with a "%" that starts no escape of an ASCII byte, is none of them and stays undecoded:
 * no decoder throws pair by pair.
 */
export function queryParameters<Name extends string>(
  query: string,
  names: readonly Name[],
): Map<Name, string> {
  const values = new Map<Name, string>();
  for (let start = 0; start < query.length && values.size < names.length;) {
    const ampersand = query.indexOf('&', start);
    if (ampersand === start) {
      // An empty pair names nothing; runs of "&" are skipped without a pair each.
      start += 1;
      continue;
    }
    const end = ampersand === -1 ? query.length : ampersand;
    const pair = query.slice(start, end);
    start = end + 1;
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    const decodable = key.includes('%') && !key.includes('+') && !notAsciiEscape.test(key);
    const name =
      names[(names as readonly string[]).indexOf(decodable ? decodeURIComponent(key) : key)];
    if (name !== undefined && !values.has(name))
      values.set(name, formValue(equals === -1 ? '' : pair.slice(equals + 1)));
  }
  return values;
}
