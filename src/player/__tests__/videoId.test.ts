import { catalogue, watchUrl } from '../../catalogue';
import { videoIdLength, videoIdRule, type VideoHosts } from '../videoId';
import { testSite } from '../../testSupport/playerSite';
import { seededRandom } from '../../testSupport/seededRandom';

const videoIdFromAddress = videoIdRule(testSite);

describe('video identifier rule: edge cases', () => {
  it.each(catalogue.map((entry) => [entry.number, watchUrl(entry.videoId), entry.videoId]))(
    'catalogue entry %i: %s gives its id',
    (_number, url, id) => {
      expect(videoIdFromAddress(url)).toBe(id);
    },
  );

  const id = 'QTv0E7_Ztlk';
  it.each<[string, string, string | null]>([
    // shape a
    ['watch, www.', `https://www.youtube.com/watch?v=${id}`, id],
    ['watch, m.', `https://m.youtube.com/watch?v=${id}`, id],
    ['watch, no prefix', `https://youtube.com/watch?v=${id}`, id],
    ['watch, another parameter after v', `https://www.youtube.com/watch?v=${id}&t=42s`, id],
    ['watch, a letter straight after the id', `https://www.youtube.com/watch?v=${id}X`, id],
    ['watch, a digit straight after the id', `https://www.youtube.com/watch?v=${id}7`, id],
    ['watch, a fragment after the id', `https://www.youtube.com/watch?v=${id}#top`, id],
    ['watch, http instead of https', `http://www.youtube.com/watch?v=${id}`, null],
    ['watch, v not first', `https://www.youtube.com/watch?t=42s&v=${id}`, null],
    ['watch, a 10-character id', 'https://www.youtube.com/watch?v=QTv0E7_Ztl', null],
    [
      'watch, a character outside the id alphabet',
      'https://www.youtube.com/watch?v=QTv0E7.Ztlk',
      null,
    ],
    ['watch, other prefix', `https://music.youtube.com/watch?v=${id}`, null],
    ['watch, upper-case scheme', `HTTPS://www.youtube.com/watch?v=${id}`, null],
    ['watch, upper-case host', `https://www.YouTube.com/watch?v=${id}`, null],
    ['watch, upper-case path', `https://www.youtube.com/Watch?v=${id}`, null],
    ['watch, a line break in the tail', `https://www.youtube.com/watch?v=${id}&a\nb`, null],
    ['watch, another host', `https://www.example.com/watch?v=${id}`, null],
    ['watch, text before the address', `see https://www.youtube.com/watch?v=${id}`, null],
    // shape b
    ['embed, www.', `https://www.youtube.com/embed/${id}`, id],
    ['embed, m.', `https://m.youtube.com/embed/${id}?autoplay=1`, id],
    ['embed, no prefix', `https://youtube.com/embed/${id}`, id],
    ['embed, privacy-enhanced host', `https://www.youtube-nocookie.com/embed/${id}`, id],
    [
      'embed, privacy-enhanced host, no prefix',
      `https://youtube-nocookie.com/embed/${id}?rel=0`,
      id,
    ],
    ['embed, 10 characters', 'https://www.youtube.com/embed/QTv0E7_Ztl', null],
    ['watch on the privacy-enhanced host', `https://www.youtube-nocookie.com/watch?v=${id}`, null],
    // shape c
    ['short link', `https://youtu.be/${id}`, id],
    ['short link with a tail', `https://youtu.be/${id}?t=10`, id],
    ['short link, www. is not accepted', `https://www.youtu.be/${id}`, null],
    ['short link, http', `http://youtu.be/${id}`, null],
    ['short link, 10 characters', 'https://youtu.be/QTv0E7_Ztl', null],
    // white space, bare ids
    ['white space around', `  \t https://www.youtube.com/watch?v=${id} \n `, id],
    ['a bare id', id, id],
    ['a bare 11-character text is not examined', 'a b"c<d>e!f', 'a b"c<d>e!f'],
    ['a bare 11-character text is not trimmed', ' QTv0E7_Ztl', ' QTv0E7_Ztl'],
    ['an 11-character text containing "http"', 'httpABCDEFG', null],
    ['an 11-character text with "http" at the end', 'ABCDEFGhttp', null],
    ['a 12-character text', 'QTv0E7_Ztlk1', null],
    ['a 10-character text', 'QTv0E7_Ztl', null],
    ['an id with white space round it is not a bare id', ` ${id} `, null],
    ['the empty text', '', null],
  ])('%s: %j gives %j', (_name, text, expected) => {
    expect(videoIdFromAddress(text)).toBe(expected);
  });

  it('uses the hosts it is given', () => {
    const hosts: VideoHosts = {
      webHost: 'video.test',
      privacyEnhancedEmbedHost: 'quiet.test',
      shortLinkHost: 'v.test',
    };
    const fromAddress = videoIdRule(hosts);
    expect(fromAddress(`https://m.video.test/watch?v=${id}`)).toBe(id);
    expect(fromAddress(`https://quiet.test/embed/${id}`)).toBe(id);
    expect(fromAddress(`https://v.test/${id}`)).toBe(id);
    expect(fromAddress(`https://www.youtube.com/watch?v=${id}`)).toBeNull();
    // A dot in a host is a dot, not any character.
    expect(fromAddress(`https://videoxtest/watch?v=${id}`)).toBeNull();
  });
});

const seed = Number(process.env.MERRIVO_TEST_SEED ?? 0x5eed2026);
const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
// Tail characters: anything but a line break, including the URL's own punctuation and non-ASCII.
const tailAlphabet = `${idAlphabet}?&=#/.:%+ \t"'<>\\é😂おも`;
const anyAlphabet = `${tailAlphabet}\n\r\u2028\u2029\u0000\ud800 httpsHTTPwww.m.youtube.com/watch?v=embedyoutu.be`;
const spaceCharacters = [' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\ufeff'];

describe(`video identifier rule: randomized (seed ${seed}; set MERRIVO_TEST_SEED to replay)`, () => {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[] | string): T | string =>
    items[Math.floor(random() * items.length)] as T | string;
  const text = (alphabet: string, min: number, max: number) => {
    const length = min + Math.floor(random() * (max - min + 1));
    let result = '';
    for (let i = 0; i < length; i += 1) result += pick(alphabet);
    return result;
  };
  const space = () => text(spaceCharacters.join(''), 0, 3);

  it('gives the id for every shape, any prefix, any tail and white space around', () => {
    const shapes = [
      (id: string) => `https://www.youtube.com/watch?v=${id}`,
      (id: string) => `https://m.youtube.com/watch?v=${id}`,
      (id: string) => `https://youtube.com/watch?v=${id}`,
      (id: string) => `https://www.youtube.com/embed/${id}`,
      (id: string) => `https://m.youtube.com/embed/${id}`,
      (id: string) => `https://youtube.com/embed/${id}`,
      (id: string) => `https://www.youtube-nocookie.com/embed/${id}`,
      (id: string) => `https://m.youtube-nocookie.com/embed/${id}`,
      (id: string) => `https://youtube-nocookie.com/embed/${id}`,
      (id: string) => `https://youtu.be/${id}`,
    ];
    for (let round = 0; round < 3000; round += 1) {
      const id = text(idAlphabet, videoIdLength, videoIdLength);
      const shape = shapes[round % shapes.length]!;
      const address = `${space()}${shape(id)}${text(tailAlphabet, 0, 30)}${space()}`;
      if (videoIdFromAddress(address) !== id) {
        throw new Error(
          `seed ${seed}, round ${round}: ${JSON.stringify(address)} did not give ${id}`,
        );
      }
    }
  });

  it('returns every bare 11-character text without "http" unchanged', () => {
    for (let round = 0; round < 2000; round += 1) {
      const candidate = text(anyAlphabet, videoIdLength, videoIdLength);
      const expected =
        candidate.includes('http') || candidate.length !== videoIdLength ? undefined : candidate;
      if (expected !== undefined) expect(videoIdFromAddress(candidate)).toBe(expected);
    }
  });

  it('never throws, and gives null or 11 characters, for inputs of any kind', () => {
    const prefixes = ['', 'https://', 'https://www.youtube.com/watch?v=', 'https://youtu.be/'];
    for (let round = 0; round < 5000; round += 1) {
      const input = `${pick(prefixes)}${text(anyAlphabet, 0, 40)}`;
      let result: string | null = null;
      expect(() => {
        result = videoIdFromAddress(input);
      }).not.toThrow();
      expect(result === null || (result as string).length === videoIdLength).toBe(true);
    }
    const odd: unknown[] = [undefined, null, 42, {}, [], 'x'.repeat(100_000)];
    for (const input of odd) {
      expect(() => videoIdFromAddress(input as string)).not.toThrow();
    }
  });
});
