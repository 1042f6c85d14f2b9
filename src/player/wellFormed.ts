const surrogate = /[\uD800-\uDFFF]/;
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, as a browser does when it encodes one. */
export function wellFormed(text: string): string {
  return surrogate.test(text)
    ? text.replace(surrogates, (unit) => (unit.length === 2 ? unit : '\uFFFD'))
    : text;
}
