import type { UrlClasses } from './addressReading';

/** A "%" that starts no escape of an ASCII byte: a lone one, or one of a byte over 0x7F. */
const notAsciiEscape = /%(?![0-7][0-9A-Fa-f])/;

/** A value decoded as a form's query is: "+" is a space, then escapes are UTF-8. */
function formValue(value: string, classes: UrlClasses): string {
  // Split and join, not a global replace, which costs Hermes microseconds a match.
  if (!notAsciiEscape.test(value) && !/[\uD800-\uDFFF]/.test(value))
    return decodeURIComponent(value.split('+').join(' '));
  // Bytes over 0x7F and surrogates are the class's to read, the value alone, with its "+" as
  // escapes: the phones' class searches the value afresh for each "+".
  return new classes.URLSearchParams(`=${value.split('+').join('%20')}`).get('') ?? '';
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
  classes: UrlClasses,
): Map<Name, string> {
  const values = new Map<Name, string>();
  for (let start = 0; start < query.length && values.size < names.length;) {
    const ampersand = query.indexOf('&', start);
    const end = ampersand === -1 ? query.length : ampersand;
    const pair = query.slice(start, end);
    start = end + 1;
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    const decodable = key.includes('%') && !key.includes('+') && !notAsciiEscape.test(key);
    const name =
      names[(names as readonly string[]).indexOf(decodable ? decodeURIComponent(key) : key)];
    if (name !== undefined && !values.has(name))
      values.set(name, formValue(equals === -1 ? '' : pair.slice(equals + 1), classes));
  }
  return values;
}
