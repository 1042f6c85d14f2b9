import { URL as NodeURL } from 'node:url';

import { seededRandom } from '../../testSupport/seededRandom';
import { hostLengthCap, readAddress, type UrlClasses } from '../addressReading';
import { playerRules } from '../playerRules';
import { queryParameters } from '../queryParameters';
import { testSite } from '../../testSupport/playerSite';
import {
  expoRuntimeInstalls,
  installedUrlClass,
  urlClassesUnderTest,
} from '../../testSupport/urlClasses';

/** What Node's own WHATWG URL parser reads, in the reading's terms; null when it fails. */
function nodeReading(address: string) {
  let url: NodeURL;
  try {
    url = new NodeURL(address);
  } catch {
    return null;
  }
  return {
    kind: 'read' as const,
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port === '' ? null : Number(url.port),
    feature: url.searchParams.get('feature'),
    v: url.searchParams.get('v'),
  };
}

function ourReading(address: string, classes: UrlClasses) {
  const reading = readAddress(address, classes);
  if (reading.kind !== 'read') return reading;
  const { query, ...read } = reading;
  const parameters = queryParameters(query, ['feature', 'v']);
  return { ...read, feature: parameters.get('feature') ?? null, v: parameters.get('v') ?? null };
}

/** What makes a host uncertain: anything beyond ASCII, a label in IDNA's "xn--" form. */
const uncertainHost = /[^\u0000-\u007f]|xn--|%[89a-f]/i;

type Decide = ReturnType<typeof playerRules>['linkDecision'];

/**
 * Where our reading and Node's part. An uncertain host is no disagreement when the address has
 * what makes one, or is longer than the host cap, provided the rule then refuses it on every system.
 */
function disagreement(address: string, classes: UrlClasses, linkDecision: Decide): string | null {
  const ours = ourReading(address, classes);
  const node = nodeReading(address);
  if (ours.kind === 'uncertainHost') {
    if (!uncertainHost.test(address) && address.length <= hostLengthCap)
      return 'uncertain host without a reason';
    const decisions = ['ios', 'android'].map((os) => linkDecision({ url: address }, os).kind);
    return decisions.every((kind) => kind === 'refuse') ? null : `uncertain host: ${decisions}`;
  }
  if (ours.kind === 'unreadable') return node === null ? null : 'unreadable, Node reads it';
  if (node === null) return 'read, Node fails';
  return JSON.stringify(ours) === JSON.stringify(node)
    ? null
    : `${JSON.stringify(ours)} vs ${JSON.stringify(node)}`;
}

const parts = {
  lead: ['', '', '', ' ', '\t', '\u0001', '\u0000 '],
  scheme: ['https:', 'https:', 'http:', 'HTTPS:', 'ftp:', 'file:', 'ws:', 'wss:', 'intent:'],
  moreSchemes: ['foo:', 'javascript:', 'ht\ttps:', 'ht\ntps:', 'h%74tps:', '1http:', 'https', ''],
  slashes: ['//', '//', '/', '', '\\\\', '\\/', '/\\', '///', '\t//', '/\n/', '////', '//\\//\\//'],
  user: [
    '',
    '',
    'u@',
    'u:p@',
    '@',
    ':@',
    'a@b@',
    'user:pa:ss@',
    'a/b@',
    'a?b@',
    'a#b@',
    'é:ü@',
    'a\\b@',
  ],
  hostTrick: ['', 'www.facebook.com\\@', 'x.example\\@', 'www.facebook.com%5C@', 'x.example%40'],
  host: [
    'www.facebook.com',
    'x.example',
    'FaceBook.COM',
    'twitter.com',
    'com.merrivo.app',
    'www.youtube.com',
    'localhost',
    '%66acebook.com',
    'face%62ook.com',
    'facebook%2Ecom',
    'facebook%2ecom',
    'facebook%252ecom',
    'a..b',
    '',
    'a b',
    'ex%00ample',
    'a%',
    'a%zz',
    'a%2541',
    'a^b',
    'a|b',
    'a\u0001b',
    'a\u007fb',
    'C:',
    'c|',
  ],
  ipHost: [
    '[::1]',
    '[::ffff:1.2.3.4]',
    '[1:2:3:4:5:6:7:8]',
    '[0:0:0:1:0:0:0:0]',
    '[FFFF::]',
    '[1:2:3:4:5:6:1.2.3.4]',
    '[::1',
    '[1::2::3]',
    '[::1.2.3.04]',
    '[::1.2.3]',
    '[]',
    '127.0.0.1',
    '0x7f.1',
    '1.2.3.256',
    '4294967295',
    '4294967296',
    '0x100000000',
    '1.09',
    '08.1',
    '0x',
    'a.0x',
    '1.2.3.4.5',
    '1.2.3.4.',
    '0.0.0.0.',
    '%31%32%37.1',
  ],
  idnaHost: [
    'ｆａｃｅｂｏｏｋ.com',
    'ＦａｃｅＢｏｏｋ.com',
    'ＣＯＭ.merrivo.app',
    'twitter。com',
    'twitter｡com',
    'twitter．com',
    'twitter％2ecom',
    'ｆａｃｅｂｏｏｋ／x',
    'a！b',
    '％７７.com',
    '１２７.０.０.１',
    'faceboök.com',
    'bücher.de',
    'ß.com',
    'face\u00adbook.com',
    'ⓕacebook.com',
    '𝐟acebook.com',
    '\ud800.com',
    '%C3%BC.de',
    '%EF%BD%86acebook.com',
    '%FF.com',
    '%E3%80%82x',
    'xn--fiq228c.com',
    'xn--a.com',
    'XN--zca.com',
  ],
  port: [
    '',
    '',
    '',
    ':',
    ':443',
    ':80',
    ':21',
    ':0',
    ':65535',
    ':65536',
    ':99999',
    ':0000000000443',
  ],
  oddPort: [':1a', ':-1', ': 1', ':1:2', '::', ':\t80', ':+1'],
  // What a parser strips from the end of its input, here inside the address, after the host.
  afterHost: [' ', '\u0000', '\u0001', '\u001f', ' \u0000', '\u000b'],
  path: ['', '/', '/sharer', '\\sharer', '/a/../b', '/%2e%2e/x', '/./x', '/a\tb', '/a\nb', '/é'],
  query: [
    '',
    '?',
    '?feature=emb_title&v=qb1jOTubnpA',
    '?v=x&feature=emb_logo',
    '?a=\'b"<>',
    '?é',
    '?\ud800',
    '?a b',
    '?v=%E9abcdefghij&feature=emb_title',
    '?feature=emb%5Ftitle&v=%ZZ',
    '?feature=emb+title',
    '?&&feature&v=',
    '?v=%F0%9F%98%80%F0%9F',
    '?v=%ED%A0%80&feature=emb_rel_end',
    '?v=%C0%AFabcdefghi&feature=emb_title',
    '?%66eature=emb_logo',
    '?v=\u0001&feature=\u007f',
    '?v=a?b&feature=c=d',
    '?%C0&%&%FF=&feature=emb_title&v=qb1jOTubnpA',
    '?v=%EF%BB%BFqb1jOTubnp&feature=emb_title',
    '?v=qb1jOTu+npA&feature=emb_rel_end',
    '?%66eature=emb_title&%76=%41bcdefghijk',
    '?feature%C0=emb_logo&fe%61ture+=emb_logo&feature=emb_title&v%=x&v=%2B%20',
  ],
  fragment: ['', '', '#', '#x', '#?feature=emb_title', '#@facebook.com', '#\\@facebook.com'],
  trail: ['', '', '', ' ', '\n', '\u001f'],
};

/** Addresses put together from the parts, each part drawn with a seeded generator. */
function generatedAddresses(count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const pick = (items: readonly string[]) => items[Math.floor(random() * items.length)] ?? '';
  const addresses: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const scheme = random() < 0.1 ? pick(parts.moreSchemes) : pick(parts.scheme);
    const host =
      random() < 0.6
        ? pick(parts.host)
        : random() < 0.5
          ? pick(parts.ipHost)
          : pick(parts.idnaHost);
    const port = random() < 0.1 ? pick(parts.oddPort) : pick(parts.port);
    const hostTrick = random() < 0.3 ? pick(parts.hostTrick) : '';
    const afterHost = random() < 0.1 ? pick(parts.afterHost) : '';
    addresses.push(
      pick(parts.lead) +
        scheme +
        pick(parts.slashes) +
        pick(parts.user) +
        hostTrick +
        host +
        port +
        afterHost +
        pick(parts.path) +
        pick(parts.query) +
        pick(parts.fragment) +
        pick(parts.trail),
    );
  }
  return addresses;
}

describe("the phones' URL class, as Expo's runtime installs it", () => {
  it("is a class of its own, not Node's", () => {
    const PhoneURL = installedUrlClass(expoRuntimeInstalls());
    expect(PhoneURL).not.toBe(NodeURL);
    // A leading zero in the IPv4 part of an IPv6 host: Node fails as the Standard does.
    const address = 'https://[::1.2.3.04]/';
    expect(() => new NodeURL(address)).toThrow();
    expect(new PhoneURL(address).hostname).toBe('[::102:304]');
  });

  it('is what the runtime installs as the global URL, beside its URLSearchParams', () => {
    const installs = expoRuntimeInstalls();
    expect(installs.has('URLSearchParams')).toBe(true);
    expect(new (installedUrlClass(installs))('https://x.example:8080/a').port).toBe('8080');
  });

  it.each<[string, Map<string, () => unknown>, RegExp]>([
    ['no URL at all', new Map([['URLSearchParams', () => class {}]]), /no longer installs a URL/],
    ['a URL that is no class', new Map([['URL', () => ({})]]), /is no class: object/],
  ])('stops the tests when the runtime installs %s', (_name, installs, message) => {
    expect(() => installedUrlClass(installs)).toThrow(message);
  });
});

describe.each(urlClassesUnderTest)('reading an address with %s as Node does', (_name, classes) => {
  const { linkDecision } = playerRules(testSite, classes);
  const differs = (address: string) => disagreement(address, classes, linkDecision);

  type Row = [name: string, address: string];
  const rows: Row[] = [
    ['a backslash ends a web host', 'https://www.facebook.com\\@x.example/sharer'],
    ['a backslash before "@" of another site', 'https://x.example\\@facebook.com/sharer'],
    ['a backslash is a name in a non-web host', 'foo://x.example\\@facebook.com/sharer'],
    ['backslashes lead to the host', 'https:\\\\facebook.com'],
    ['no slashes at all', 'https:facebook.com/?feature=emb_logo'],
    ['the last "@" ends the user', 'https://a@b@twitter.com:8080/'],
    ['an encoded backslash stays in the user', 'https://www.facebook.com%5C@x.example/'],
    ['an empty host after "@"', 'https://user@/path'],
    ['tabs and newlines anywhere', '\thttps://face\tbook.\ncom/?feature=emb\r_logo'],
    ['controls and spaces around', '\u0000 https://x.example/?v=1 \u001f'],
    ['a percent-encoded dot', 'https://facebook%2Ecom/'],
    ['a doubly encoded dot', 'https://facebook%252ecom/'],
    ['encoded letters', 'https://%66ACEBOOK.com/'],
    ['an IPv6 host', 'https://[0:0::1]:443/'],
    ['IPv4 in IPv6', 'https://[::ffff:192.168.0.1]/'],
    ['a broken IPv6 host', 'https://[::1/'],
    ['IPv4 in hex and octal', 'https://0x7f.0.0.01/'],
    ['an IPv4 number over 32 bits', 'https://4294967296/'],
    ['a last label that is a bad number', 'https://example.09/'],
    ['the default port', 'https://x.example:0443/'],
    ['another port', 'http://x.example:443/'],
    ['a port over 65535', 'https://x.example:65536/'],
    ['a port with a letter', 'https://x.example:44a/'],
    ['an empty port', 'https://x.example:/'],
    ['a "?" in the path starts the query', 'https://x.example/a?b?feature=emb_logo#c?d'],
    ['a "#" in the query starts the fragment', 'https://x.example/?v=abc#def&feature=emb_logo'],
    ['quotes and spaces in the query', "https://x.example/?v='a b\"<>'"],
    ['a broken escape in a value', 'https://x.example/?v=%E9abcdefghij'],
    ['a lone surrogate in the query', 'https://x.example/?v=\ud800abcdefghij'],
    ['a file address', 'file://LOCALHOST/etc?feature=emb_title'],
    ['a file address with a drive', 'file://C:/x'],
    ['a non-web address', 'intent://x#Intent;end'],
    ['an opaque address', 'javascript:alert(1)?feature=emb_logo'],
    ['no scheme', 'www.facebook.com/'],
    ['a scheme with a bad character', 'ht_tp://x.example/'],
    ['a long user name', `https://${'u'.repeat(5000)}@facebook.com/`],
    ['a long run of slashes', `https:${'/\\'.repeat(2000)}twitter.com/`],
    ['a long path of a file address', `file://x${'/a'.repeat(2000)}?feature=emb_title`],
    ['a long opaque path', `intent:${'a'.repeat(5000)}?feature=emb_logo`],
    [
      'a long query of broken escapes',
      `https://x.example/?${'%C0&%&%FF=&'.repeat(500)}feature=emb_logo`,
    ],
    ['a space after the host', 'https://twitter.com /'],
    ['a space after a host that would be followed', 'https://example.com /'],
    ['a space after the port', 'https://x.example:443 /?feature=emb_logo'],
    ['a control after the host, before the query', 'https://twitter.com\u0001?feature=emb_logo'],
    ['a control after the host, before the fragment', 'https://x.example\u001f#x'],
    ['a space after a non-web host', 'foo://x.example /'],
    ['a space after a file host', 'file://x.example /etc'],
    ['a space after the host with a user', 'https://u@facebook.com /'],
    ['a host at the host cap', `https://${'a'.repeat(hostLengthCap - 4)}.com/`],
    // Broken UTF-8 in a value: each maximal broken run is one U+FFFD, whatever the class does.
    ['a whole character, then a cut one', 'https://x.example/?v=%F0%9F%98%80%F0%9F'],
    ['an escaped surrogate', 'https://x.example/?v=%ED%A0%80abc'],
    ['overlong forms', 'https://x.example/?v=%C0%AF%E0%80%AF%F0%80%80%AF'],
    ['a code point over U+10FFFF', 'https://x.example/?v=%F4%90%80%80a'],
    ['a cut character before a written one', 'https://x.example/?v=%E2%82é%E2+%41'],
  ];

  it.each(rows)('%s', (_name, address) => {
    expect(differs(address)).toBeNull();
  });

  it('agrees with Node over a generated set of addresses', () => {
    const addresses = generatedAddresses(40_000, 17);
    const outcomes = { read: 0, unreadable: 0, uncertainHost: 0 };
    const disagreements: string[] = [];
    for (const address of addresses) {
      outcomes[readAddress(address, classes).kind] += 1;
      const found = differs(address);
      if (found !== null) disagreements.push(`${JSON.stringify(address)}: ${found}`);
    }
    expect(disagreements.slice(0, 20)).toEqual([]);
    // The set reaches every outcome in numbers, so the agreement says something of each.
    expect(Math.min(...Object.values(outcomes))).toBeGreaterThan(1000);
  });

  it('reads every one-code-point host as Node does, or leaves it uncertain', () => {
    const disagreements: string[] = [];
    let read = 0;
    for (let code = 0; code <= 0x10ffff; code += code < 0x10000 ? 1 : 31) {
      const char = String.fromCodePoint(code);
      for (const address of [`https://a${char}b.com/`, `https://${char}.com/`]) {
        if (readAddress(address, classes).kind === 'read') read += 1;
        const found = differs(address);
        if (found !== null) disagreements.push(`U+${code.toString(16)}: ${found}`);
      }
    }
    expect(disagreements.slice(0, 20)).toEqual([]);
    // The ASCII ones that are not forbidden.
    expect(read).toBeGreaterThan(150);
  });

  it.each([
    ['a full-width host', 'https://ｆａｃｅｂｏｏｋ.com/'],
    ['full-width letters of the document host', 'https://ｃｏｍ.merrivo.app/'],
    ['an ideographic full stop', 'https://twitter。com/'],
    ['an escaped full-width letter', 'https://%EF%BD%86acebook.com/'],
    ['a soft hyphen, which IDNA drops', 'https://face\u00adbook.com/'],
    ['a letter beyond ASCII', 'https://bücher.example/'],
    ['a label in IDNA form', 'https://xn--bcher-kva.example/'],
    ['an escaped label in IDNA form', 'https://%78n--bcher-kva.example/'],
    ['a non-web host beyond ASCII', 'foo://bücher/'],
    ['a host over the host cap', `https://${'a'.repeat(hostLengthCap - 3)}.com/`],
  ])('leaves %s uncertain, and the rule refuses it', (_name, address) => {
    expect(readAddress(address, classes)).toEqual({ kind: 'uncertainHost' });
    for (const os of ['ios', 'android'])
      expect(linkDecision({ url: `${address}?feature=emb_logo` }, os)).toEqual({ kind: 'refuse' });
  });
});

describe.each(urlClassesUnderTest)(
  'the link rule with %s reads hosts as Node does',
  (_n, classes) => {
    const { linkDecision } = playerRules(testSite, classes);
    const socialHost = /facebook|twitter/;

    it('takes an address for social exactly when its host, as Node reads it, is', () => {
      const mismatches: string[] = [];
      for (const address of generatedAddresses(20_000, 29)) {
        // An uncertain host is refused everywhere, which the agreement above checks.
        if (readAddress(address, classes).kind === 'uncertainHost') continue;
        const node = nodeReading(address);
        if (node?.feature === 'emb_logo' || node?.feature === 'wl_button') continue;
        const social = node !== null && socialHost.test(node.host);
        for (const os of ['ios', 'android']) {
          const opened = linkDecision({ url: address }, os).kind === 'openOutside';
          if (social !== opened) mismatches.push(`${os} ${JSON.stringify(address)}`);
        }
      }
      expect(mismatches.slice(0, 20)).toEqual([]);
    });

    it('never lets an address through on iOS that Node fails on or whose host is uncertain', () => {
      const allowed = generatedAddresses(20_000, 41).filter(
        (address) =>
          (nodeReading(address) === null ||
            readAddress(address, classes).kind === 'uncertainHost') &&
          linkDecision({ url: address }, 'ios').kind === 'allow',
      );
      expect(allowed.slice(0, 20)).toEqual([]);
    });
  },
);
