// What a person expects of the ten entries, written out here rather than read from the app.
export type ExpectedEntry = {
  number: number;
  videoId: string;
  /** The picture file the detail page shows, or null where it shows the thumbnail. */
  detailAsset: string | null;
};

export const expectedEntries: readonly ExpectedEntry[] = [
  { number: 1, videoId: 'UERyZTmDKkw', detailAsset: 'images/5.jpg' },
  { number: 2, videoId: 'qb1jOTubnpA', detailAsset: 'images/4.jpg' },
  { number: 3, videoId: 'QTv0E7_Ztlk', detailAsset: 'images/7.jpg' },
  { number: 4, videoId: 'c2nLfzmNWOo', detailAsset: 'images/9.jpg' },
  { number: 5, videoId: 'eX2qFMC8cFo', detailAsset: 'images/11.jpg' },
  { number: 6, videoId: 'iycjAXfKcRw', detailAsset: null },
  { number: 7, videoId: 'RIEhe0CbKLQ', detailAsset: null },
  { number: 8, videoId: 'u4tcHCocNwA', detailAsset: null },
  { number: 9, videoId: 'mbfiE40az_0', detailAsset: null },
  { number: 10, videoId: 'w6KR9UPnhxs', detailAsset: null },
];

export function expectedEntry(number: number): ExpectedEntry {
  const entry = expectedEntries.find((candidate) => candidate.number === number);
  if (entry === undefined) throw new Error(`There is no entry ${number}; entries are 1 to 10.`);
  return entry;
}

export function thumbnailUrl(videoId: string): string {
  return `https://img.youtube.com/vi/${videoId}/0.jpg`;
}
