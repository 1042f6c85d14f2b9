import { embedAddress } from '../embedAddress';
import { linkDecision, type LinkDecision, type LinkRequest } from '../linkRule';

const allow: LinkDecision = { kind: 'allow' };
const refuse: LinkDecision = { kind: 'refuse' };
const pause: LinkDecision = { kind: 'pause' };
const load = (videoId: string): LinkDecision => ({ kind: 'loadVideo', videoId });
const outside = (url: string): LinkDecision => ({ kind: 'openOutside', url });

const watch = 'https://www.youtube.com/watch';
const facebook = 'https://www.facebook.com/dialog/share?u=https%3A%2F%2Fyoutu.be%2Fx';
const twitter = 'https://twitter.com/intent/tweet?url=https%3A%2F%2Fyoutu.be%2Fx';
const channel = 'https://www.youtube.com/channel/UC123';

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
  ['not a URL at all', { url: 'nonsense' }, allow, refuse],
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
    "the frame's embed address as a top-frame load",
    { url: embedAddress('QTv0E7_Ztlk'), isTopFrame: true },
    allow,
    allow,
  ],
  [
    'an embed address with another query',
    { url: 'https://www.youtube.com/embed/QTv0E7_Ztlk?autoplay=1' },
    allow,
    refuse,
  ],
  ["the document's own load", { url: 'https://com.merrivo.app/', isTopFrame: true }, allow, allow],
  ["the document's own load, no slash", { url: 'https://com.merrivo.app' }, allow, allow],
];

describe.each(['ios', 'android'] as const)('link rule on %s', (platform) => {
  it.each(rows)('%s', (_name, request, ios, android) => {
    expect(linkDecision(request, platform)).toEqual(platform === 'ios' ? ios : android);
  });
});

describe('link rule on other systems', () => {
  it('treats every system but iOS like Android', () => {
    for (const [, request, , android] of rows) {
      expect(linkDecision(request, 'web')).toEqual(android);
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
});
