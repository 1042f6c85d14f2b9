import { catalogue, entryForPage, thumbnailUrl, watchUrl } from '../catalogue';

const expectedEntries = [
  [1, 'SecondePage', 'UERyZTmDKkw', true],
  [2, 'FoorPage', 'qb1jOTubnpA', false],
  [3, 'SixPage', 'QTv0E7_Ztlk', true],
  [4, 'EightePage', 'c2nLfzmNWOo', false],
  [5, 'TenPage', 'eX2qFMC8cFo', true],
  [6, 'TwilvePage', 'iycjAXfKcRw', false],
  [7, 'FoortinePage', 'RIEhe0CbKLQ', false],
  [8, 'FiftinePage', 'u4tcHCocNwA', true],
  [9, 'SixtinePage', 'mbfiE40az_0', false],
  [10, 'SiventinePage', 'w6KR9UPnhxs', false],
] as const;

const entry = (number: number) => catalogue[number - 1]!;
// The app's own ten videos, whose titles and pictures are checked as a person expects them; an
// entry added later is held to the rules every title keeps.
const theTen = catalogue.filter((e) => e.number <= 10);
const emojiOutsideBmp = /\p{Extended_Pictographic}/gu;

describe('catalogue', () => {
  it('holds its entries in grid order', () => {
    expect(catalogue.map((e) => [e.number, e.detailPage, e.videoId, e.adBeforeOpening])).toEqual(
      expectedEntries,
    );
  });

  it.each(expectedEntries)('entry %i has its thumbnail and watch URL', (_n, page, id) => {
    const { videoId } = entryForPage(page);
    expect(thumbnailUrl(videoId)).toBe(`https://img.youtube.com/vi/${id}/0.jpg`);
    expect(watchUrl(videoId)).toBe(`https://www.youtube.com/watch?v=${id}`);
    const watch = new URL(watchUrl(videoId));
    expect([...watch.searchParams.keys()]).toEqual(['v']);
    expect(watch.searchParams.get('v')).toBe(id);
  });

  it('keeps the underscore of an id unchanged in both addresses', () => {
    expect(thumbnailUrl(entry(9).videoId)).toContain('/vi/mbfiE40az_0/0.jpg');
    expect(watchUrl(entry(3).videoId)).toContain('?v=QTv0E7_Ztlk');
  });

  it('carries an asset picture for entries 1 to 5, each a different one, and none for 6 to 10', () => {
    const assets = theTen.map((e) => e.detailAsset);
    expect(assets.slice(0, 5).every((asset) => asset !== null)).toBe(true);
    expect(new Set(assets.slice(0, 5)).size).toBe(5);
    expect(assets.slice(5)).toEqual([null, null, null, null, null]);
  });

  describe('titles', () => {
    it.each(catalogue.map((e) => [e.number, e.title] as const))(
      'entry %i: one line of 44 to 81 characters',
      (_n, title) => {
        expect(title).not.toMatch(/[\r\n]/);
        expect(title).toBe(title.trim());
        expect(title.length).toBeGreaterThanOrEqual(44);
        expect(title.length).toBeLessThanOrEqual(81);
        expect([...title].length).toBeGreaterThanOrEqual(44);
      },
    );

    it('has one to three emoji outside the Basic Multilingual Plane in entries 1, 2, 3, 5 and 10', () => {
      for (const e of theTen) {
        const emoji = e.title.match(emojiOutsideBmp) ?? [];
        if ([1, 2, 3, 5, 10].includes(e.number)) {
          expect(emoji.length).toBeGreaterThanOrEqual(1);
          expect(emoji.length).toBeLessThanOrEqual(3);
          for (const symbol of emoji) expect(symbol.codePointAt(0)).toBeGreaterThan(0xffff);
        } else {
          expect(emoji).toEqual([]);
        }
      }
    });

    it('has exactly one cat face among the emoji', () => {
      const cats = theTen.flatMap((e) => e.title.match(/[\u{1F638}-\u{1F640}\u{1F431}]/gu) ?? []);
      expect(cats).toHaveLength(1);
    });

    it('words entries 4 and 6 alike, with "●" separators, but for the part number at the end', () => {
      const [four, six] = [entry(4).title, entry(6).title];
      expect(four).toContain('●');
      expect(six).toContain('●');
      const stem = (title: string) => title.replace(/\d+$/, '');
      expect(stem(four)).toBe(stem(six));
      expect(four.match(/\d+$/)?.[0]).not.toBe(six.match(/\d+$/)?.[0]);
    });

    it('has four hiragana in entry 7 and plain ASCII in entries 8 and 9', () => {
      expect(entry(7).title.match(/\p{Script=Hiragana}/gu)).toHaveLength(4);
      expect(entry(8).title).toMatch(/^[\x20-\x7e]+$/);
      expect(entry(9).title).toMatch(/^[\x20-\x7e]+$/);
    });
  });
});
