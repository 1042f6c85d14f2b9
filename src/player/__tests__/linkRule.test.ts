import { hostLengthCap, type UrlClasses } from '../addressReading';
import { linkLengthCap, linkRules, type LinkDecision, type LinkRequest } from '../linkRule';
import { playerDocumentAddress } from '../playerDocumentAddress';
import { testEmbedAddress as embedAddress, testSite } from '../../testSupport/playerSite';
import { urlClassesUnderTest } from '../../testSupport/urlClasses';

const testRules = (classes: UrlClasses) =>
  linkRules(testSite.webHost, playerDocumentAddress(testSite.documentBaseUrl, classes), classes);

const allow: LinkDecision = { kind: 'allow' };
const refuse: LinkDecision = { kind: 'refuse' };
const pause: LinkDecision = { kind: 'pause' };
const load = (videoId: string): LinkDecision => ({ kind: 'loadVideo', videoId });
const outside = (url: string): LinkDecision => ({ kind: 'openOutside', url });

const watch = 'https://www.youtube.com/watch';
const facebook = 'https://www.facebook.com/dialog/share?u=https%3A%2F%2Fyoutu.be%2Fx';
const twitter = 'https://twitter.com/intent/tweet?url=https%3A%2F%2Fyoutu.be%2Fx';
const channel = 'https://www.youtube.com/channel/UC123';
/** The video of the page the rule runs for. */
const ownVideoId = 'QTv0E7_Ztlk';
const embed = 'https://www.youtube.com/embed/';
/** An emb_title link padded with a trailing pair to the given length. */
const paddedTitleLink = (length: number) => {
  const link = `${watch}?v=qb1jOTubnpA&feature=emb_title&pad=`;
  return link + 'x'.repeat(length - link.length);
};

type Row = [name: string, request: LinkRequest, ios: LinkDecision, android: LinkDecision];

const rows: Row[] = [
  ['no address', {}, refuse, refuse],
  ['an empty address', { url: '' }, refuse, refuse],
  ['a null address', { url: null }, refuse, refuse],
  ['social: facebook', { url: facebook }, outside(facebook), outside(facebook)],
  ['social: twitter', { url: twitter }, outside(twitter), outside(twitter)],
  [
    'social wins over "feature"',
    { url: 'https://m.facebook.com/x?feature=emb_title&v=UERyZTmDKkw' },
    outside('https://m.facebook.com/x?feature=emb_title&v=UERyZTmDKkw'),
    outside('https://m.facebook.com/x?feature=emb_title&v=UERyZTmDKkw'),
  ],
  // The URL Standard fails on these whole, though each host alone reads.
  ['social with a space after the host', { url: 'https://twitter.com /' }, refuse, refuse],
  ['a space after any other host', { url: 'https://example.com /' }, refuse, refuse],
  [
    'a control after the host of a logo link',
    { url: `https://www.youtube.com\u0001/watch?v=qb1jOTubnpA&feature=emb_logo` },
    refuse,
    refuse,
  ],
  [
    'social only by host, not by path',
    { url: 'https://example.com/twitter?feature=emb_share' },
    refuse,
    refuse,
  ],
  [
    'emb_title with v',
    { url: `${watch}?v=qb1jOTubnpA&feature=emb_title` },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'emb_rel_pause with v',
    { url: `${watch}?feature=emb_rel_pause&v=c2nLfzmNWOo` },
    load('c2nLfzmNWOo'),
    load('c2nLfzmNWOo'),
  ],
  [
    'emb_rel_end with v',
    { url: `${watch}?v=eX2qFMC8cFo&feature=emb_rel_end` },
    load('eX2qFMC8cFo'),
    load('eX2qFMC8cFo'),
  ],
  [
    'emb_title with an 11-character v that is not an id',
    { url: `${watch}?feature=emb_title&v=${encodeURIComponent(`"');</scrip`)}` },
    load(`"');</scrip`),
    load(`"');</scrip`),
  ],
  ['emb_title without v', { url: `${watch}?feature=emb_title` }, refuse, refuse],
  ['emb_title, v of 10', { url: `${watch}?v=qb1jOTubnp&feature=emb_title` }, pause, pause],
  ['emb_title, v of 12', { url: `${watch}?v=qb1jOTubnpAA&feature=emb_title` }, pause, pause],
  ['emb_rel_end, empty v', { url: `${watch}?v=&feature=emb_rel_end` }, pause, pause],
  ['emb_rel_pause, v without "="', { url: `${watch}?v&feature=emb_rel_pause` }, pause, pause],
  [
    'emb_logo',
    { url: `${watch}?v=qb1jOTubnpA&feature=emb_logo` },
    outside(`${watch}?v=qb1jOTubnpA&feature=emb_logo`),
    outside(`${watch}?v=qb1jOTubnpA&feature=emb_logo`),
  ],
  [
    'wl_button',
    { url: `${watch}?v=qb1jOTubnpA&feature=wl_button` },
    outside(`${watch}?v=qb1jOTubnpA&feature=wl_button`),
    outside(`${watch}?v=qb1jOTubnpA&feature=wl_button`),
  ],
  ['another kind', { url: `${watch}?v=qb1jOTubnpA&feature=share` }, refuse, refuse],
  ['an empty kind', { url: `${watch}?v=qb1jOTubnpA&feature=` }, refuse, refuse],
  ['kinds match in case', { url: `${watch}?v=qb1jOTubnpA&feature=EMB_TITLE` }, refuse, refuse],
  [
    '"feature" only in the fragment',
    { url: `${watch}?v=qb1jOTubnpA#feature=emb_title` },
    allow,
    refuse,
  ],
  ['no "feature", v present', { url: `${watch}?v=qb1jOTubnpA` }, allow, refuse],
  ['no "feature", no query', { url: channel }, allow, refuse],
  ['no "feature", another site', { url: 'https://example.com/' }, allow, refuse],
  ['no "feature", not http', { url: 'intent://x#Intent;end' }, allow, refuse],
  ['not a URL at all', { url: 'nonsense' }, refuse, refuse],
  ['a web address without a host', { url: 'https://' }, refuse, refuse],
  [
    'a backslash ends the host: the social site',
    { url: 'https://www.facebook.com\\@x.example/sharer' },
    outside('https://www.facebook.com\\@x.example/sharer'),
    outside('https://www.facebook.com\\@x.example/sharer'),
  ],
  [
    'a backslash ends the host: another site',
    { url: 'https://x.example\\@facebook.com/sharer' },
    allow,
    refuse,
  ],
  [
    'a user name that looks like the social site',
    { url: 'https://www.facebook.com@x.example/' },
    allow,
    refuse,
  ],
  [
    'a tab inside the host',
    { url: 'https://face\tbook.com/' },
    outside('https://face\tbook.com/'),
    outside('https://face\tbook.com/'),
  ],
  [
    'a newline inside "feature"',
    { url: `${watch}?v=qb1jOTubnpA&fea\nture=emb_title` },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'a percent-encoded host',
    { url: 'https://%74witter%2Ecom/' },
    outside('https://%74witter%2Ecom/'),
    outside('https://%74witter%2Ecom/'),
  ],
  // Read as facebook.com by a parser with the Unicode tables, left as written by Expo's.
  ['a full-width host', { url: 'https://ｗｗｗ.ＦＡＣＥＢＯＯＫ.com/' }, refuse, refuse],
  ['an ideographic full stop in the host', { url: 'https://twitter。com/' }, refuse, refuse],
  ['an international host', { url: 'https://bücher.example/' }, refuse, refuse],
  [
    'an international host, with a kind',
    { url: 'https://bücher.example/watch?v=qb1jOTubnpA&feature=emb_title' },
    refuse,
    refuse,
  ],
  ['a host in IDNA form', { url: 'https://xn--bcher-kva.example/' }, refuse, refuse],
  [
    'a host over the host length cap',
    { url: `https://${'a'.repeat(hostLengthCap)}.facebook.com/` },
    refuse,
    refuse,
  ],
  [
    'a long user name before the social host',
    { url: `https://${'u'.repeat(5000)}@twitter.com/` },
    outside(`https://${'u'.repeat(5000)}@twitter.com/`),
    outside(`https://${'u'.repeat(5000)}@twitter.com/`),
  ],
  [
    'a long run of slashes before the social host',
    { url: `https:${'/'.repeat(5000)}twitter.com/` },
    outside(`https:${'/'.repeat(5000)}twitter.com/`),
    outside(`https:${'/'.repeat(5000)}twitter.com/`),
  ],
  ['a last label of digits that is no IPv4 address', { url: 'https://x.09/' }, refuse, refuse],
  ['an IPv4 part with a leading zero in IPv6', { url: 'https://[::1.2.3.04]/' }, refuse, refuse],
  ['a DEL in the host', { url: 'https://face\u007fbook.com/' }, refuse, refuse],
  ['a port over 65535', { url: 'https://www.facebook.com:65536/' }, refuse, refuse],
  ['an IPv6 host', { url: 'https://[::1]:8080/' }, allow, refuse],
  [
    'a "feature" after a "#" in the query',
    { url: `${watch}?v=qb1jOTubnpA#&feature=emb_title` },
    allow,
    refuse,
  ],
  [
    'a v that decodes to 11 characters',
    { url: `${watch}?feature=emb_title&v=%E9abcdefghij` },
    load('\uFFFDabcdefghij'),
    load('\uFFFDabcdefghij'),
  ],
  [
    'a frame load on iOS, even with a kind',
    { url: `${watch}?v=qb1jOTubnpA&feature=emb_title`, isTopFrame: false },
    allow,
    load('qb1jOTubnpA'),
  ],
  [
    'a frame load of another site on iOS',
    { url: facebook, isTopFrame: false },
    allow,
    outside(facebook),
  ],
  [
    "the frame's embed address of the page's own video",
    { url: embedAddress(ownVideoId), isTopFrame: true },
    allow,
    allow,
  ],
  [
    "another video's embed address",
    { url: embedAddress('qb1jOTubnpA'), isTopFrame: true },
    allow,
    refuse,
  ],
  [
    'an embed address climbing out of its path',
    { url: `${embed}..%2F..%2Fwatch?${embedAddress(ownVideoId).split('?')[1]}` },
    allow,
    refuse,
  ],
  [
    'an embed address with another query',
    { url: `${embed}${ownVideoId}?autoplay=1` },
    allow,
    refuse,
  ],
  [
    "the document's address, once the document has loaded",
    { url: 'https://com.merrivo.app/', isTopFrame: true, navigationType: 'other' },
    refuse,
    refuse,
  ],
  [
    "a link to the document's address",
    { url: 'https://com.merrivo.app', navigationType: 'click' },
    refuse,
    refuse,
  ],
  [
    "a page on the document's host",
    { url: 'https://COM.merrivo.app:443/x', navigationType: 'click' },
    refuse,
    refuse,
  ],
  ["the document's host over http", { url: 'http://com.merrivo.app/' }, allow, refuse],
  ["the document's host on another port", { url: 'https://com.merrivo.app:8443/' }, allow, refuse],
  [
    "a path under the document's base address",
    { url: 'https://com.merrivo.app/x?feature=emb_title&v=qb1jOTubnpA' },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'an address exactly at the length cap',
    { url: paddedTitleLink(linkLengthCap) },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'an address one over the length cap',
    { url: paddedTitleLink(linkLengthCap + 1) },
    refuse,
    refuse,
  ],
  [
    'a long query of "&"s without the parameter',
    { url: `${watch}?${'&'.repeat(linkLengthCap)}` },
    refuse,
    refuse,
  ],
  [
    'pairs of broken escapes before the kind',
    { url: `${watch}?${'%C0&%&%FF=&'.repeat(100)}feature=emb_title&v=qb1jOTubnpA` },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'a kind written in escapes',
    { url: `${watch}?%66eature=emb_%74itle&%76=qb1jOTubnpA` },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
  [
    'a name with an escape beyond ASCII is no "feature"',
    { url: `${watch}?feature%C0=emb_title&v=qb1jOTubnpA` },
    allow,
    refuse,
  ],
  [
    'a v that starts with a byte order mark',
    { url: `${watch}?feature=emb_title&v=%EF%BB%BFqb1jOTubnp` },
    load('\uFEFFqb1jOTubnp'),
    load('\uFEFFqb1jOTubnp'),
  ],
  [
    'a "+" in v',
    { url: `${watch}?feature=emb_title&v=qb1jOT+bnpA` },
    load('qb1jOT bnpA'),
    load('qb1jOT bnpA'),
  ],
  [
    'the first of two "feature" values',
    { url: `${watch}?feature=emb_title&v=qb1jOTubnpA&feature=emb_logo` },
    load('qb1jOTubnpA'),
    load('qb1jOTubnpA'),
  ],
];

describe.each(urlClassesUnderTest)('reading addresses with %s', (_name, classes) => {
  const { linkDecision, webViewLinkRule } = testRules(classes);

  describe.each(['ios', 'android'] as const)('link rule on %s', (platform) => {
    it.each(rows)('%s', (_name, request, ios, android) => {
      expect(linkDecision(request, platform, ownVideoId)).toEqual(
        platform === 'ios' ? ios : android,
      );
    });
  });

  describe('link rule on other systems', () => {
    it('treats every system but iOS like Android', () => {
      for (const [, request, , android] of rows) {
        expect(linkDecision(request, 'web', ownVideoId)).toEqual(android);
      }
    });

    it('never throws on odd addresses', () => {
      const odd = [
        '%',
        '?%E0%A4%A',
        'https://[::1',
        'https://a@b:99/?feature=emb_logo&v=%',
        '#?&&==',
      ];
      for (const url of odd) {
        expect(() => linkDecision({ url }, 'android')).not.toThrow();
        expect(() => linkDecision({ url }, 'ios')).not.toThrow();
      }
      expect(
        linkDecision({ url: 'https://x.test/?feature=emb_title&v=%E0%A4%A' }, 'android'),
      ).toEqual(pause);
    });

    it.each(['ios', 'android'])(
      'allows no embed address on %s when the page has no video',
      (os) => {
        expect(linkDecision({ url: embedAddress(ownVideoId) }, os, null)).toEqual(
          os === 'ios' ? allow : refuse,
        );
        expect(linkDecision({ url: embedAddress(ownVideoId) }, os)).toEqual(
          os === 'ios' ? allow : refuse,
        );
      },
    );
  });

  describe("the player document's own load", () => {
    const documentAddress = 'https://com.merrivo.app/';
    const firstLoad: LinkRequest = {
      url: documentAddress,
      isTopFrame: true,
      navigationType: 'other',
    };
    type Load = [name: string, request: LinkRequest, documentPending: boolean, ios: LinkDecision];
    const loads: Load[] = [
      ['its first load', firstLoad, true, allow],
      ['its first load, no slash', { ...firstLoad, url: 'https://com.merrivo.app' }, true, allow],
      ['a later load', firstLoad, false, refuse],
      ['a link before it has loaded', { ...firstLoad, navigationType: 'click' }, true, refuse],
      ['a reload', { ...firstLoad, navigationType: 'reload' }, true, refuse],
      ['a load of unknown origin', { url: documentAddress }, true, refuse],
      [
        'another page of its host first',
        { ...firstLoad, url: 'https://com.merrivo.app/x' },
        true,
        refuse,
      ],
    ];

    it.each(loads)('%s', (_name, request, documentPending, ios) => {
      expect(linkDecision(request, 'ios', ownVideoId, documentPending)).toEqual(ios);
      expect(linkDecision(request, 'android', ownVideoId, documentPending)).toEqual(refuse);
    });

    it('lets a web view load the document once', () => {
      const rule = webViewLinkRule('ios', ownVideoId);
      expect(rule(firstLoad)).toEqual(allow);
      expect(rule(firstLoad)).toEqual(refuse);
      expect(rule({ url: embedAddress(ownVideoId) })).toEqual(allow);

      // A web view may ask about an empty page before its source is set.
      const blankFirst = webViewLinkRule('ios', ownVideoId);
      expect(blankFirst({ url: 'about:blank', navigationType: 'other' })).toEqual(allow);
      expect(blankFirst({ ...firstLoad, navigationType: 'click' })).toEqual(refuse);
      expect(blankFirst(firstLoad)).toEqual(allow);
      expect(blankFirst(firstLoad)).toEqual(refuse);
    });
  });

  describe('link rule of another site', () => {
    const other = linkRules(
      'video.test',
      playerDocumentAddress('https://org.example.app', classes),
      classes,
    );
    const ownEmbed = embedAddress(ownVideoId);
    const otherEmbed = ownEmbed.replace('www.youtube.com', 'www.video.test');
    const load = (url: string): LinkRequest => ({ url, isTopFrame: true, navigationType: 'other' });
    it.each<[string, LinkRequest, string, LinkDecision]>([
      ["the own embed on the site's web host", load(otherEmbed), 'android', allow],
      ['the own embed on the default web host', load(ownEmbed), 'android', refuse],
      ["the site's document, first load", load('https://org.example.app/'), 'ios', allow],
      ["a page on the site's document origin", load('https://org.example.app/x'), 'ios', refuse],
      ["a page on the default document's origin", load('https://com.merrivo.app/x'), 'ios', allow],
    ])('%s', (_name, request, platform, decision) => {
      expect(other.linkDecision(request, platform, ownVideoId, true)).toEqual(decision);
    });
  });

  describe('link rule on malformed input', () => {
    const throwingRequest = Object.defineProperty({}, 'url', {
      get() {
        throw new Error('no address');
      },
    });
    type Call = [name: string, request: unknown, platform: unknown, ownVideoId: unknown];
    const calls: Call[] = [
      ['a null request', null, 'android', ownVideoId],
      ['an undefined request', undefined, 'ios', ownVideoId],
      ['a text for a request', 'https://www.youtube.com/', 'android', ownVideoId],
      ['a number for a request', 42, 'ios', ownVideoId],
      ['an array for a request', [], 'android', ownVideoId],
      ['a number for an address', { url: 42 }, 'android', ownVideoId],
      [
        'an object for an address',
        { url: { toString: () => 'https://x.test/' } },
        'ios',
        ownVideoId,
      ],
      ['an address whose getter throws', throwingRequest, 'ios', ownVideoId],
      ['a null platform', { url: embedAddress(ownVideoId) }, null, 42],
      ['a number for the own video', { url: embedAddress(ownVideoId) }, 'android', 42],
    ];

    it.each(calls)('refuses %s without throwing', (_name, request, platform, ownId) => {
      const decide = linkDecision as (request: unknown, platform: unknown, own: unknown) => unknown;
      expect(decide(request, platform, ownId)).toEqual(refuse);
    });
  });
});
