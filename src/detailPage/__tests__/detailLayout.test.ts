import { detailLayout } from '../detailLayout';

describe('detail page layout', () => {
  it.each([
    ['a phone upright', 412, 859],
    ['a small phone upright', 320, 512],
    ['a square body', 400, 400],
    ['a body not laid out yet', 0, 0],
  ])('stacks the picture over the title on %s', (_body, width, height) => {
    expect(detailLayout(width, height)).toEqual({ kind: 'column' });
  });

  it.each([
    ['a phone on its side', 915, 356, 356 * (4 / 3)],
    ['a notched phone on its side', 750, 313, 313 * (4 / 3)],
    ['a very wide, low body, where the title keeps 40% of the width', 1000, 700, 600],
  ])('puts the picture beside the title on %s', (_body, width, height, pictureWidth) => {
    const layout = detailLayout(width, height);
    if (layout.kind !== 'sideBySide') throw new Error(`expected side by side, got ${layout.kind}`);
    expect(layout.pictureWidth).toBeCloseTo(pictureWidth, 6);
    // The picture keeps its 4:3 and fits the body's height whole.
    expect((layout.pictureWidth * 3) / 4).toBeLessThanOrEqual(height + 1e-9);
  });

  it.each([
    [Number.NaN, 300],
    [800, Number.POSITIVE_INFINITY],
  ])('refuses a body of %sx%s', (width, height) => {
    expect(() => detailLayout(width, height)).toThrow(RangeError);
  });
});
