import type { ImageRequireSource } from 'react-native';

import { videoImageHost, videoWebHost } from './settings';

/** The name each detail page is registered under on the page stack. */
export type DetailPageName =
  | 'SecondePage'
  | 'FoorPage'
  | 'SixPage'
  | 'EightePage'
  | 'TenPage'
  | 'TwilvePage'
  | 'FoortinePage'
  | 'FiftinePage'
  | 'SixtinePage'
  | 'SiventinePage';

export type CatalogueEntry = {
  /** 1 to 10: the place on the home grid, row by row, left column first. */
  number: number;
  detailPage: DetailPageName;
  videoId: string;
  title: string;
  /** A picture the app carries, or null where the detail page shows the thumbnail too. */
  detailAsset: ImageRequireSource | null;
  adBeforeOpening: boolean;
};

/** The shape of the thumbnail thumbnailUrl names (480 by 360), which the pictures take. */
export const thumbnailAspectRatio = 4 / 3;

// The id goes in unescaped: ids are letters, digits, "-" and "_" only.
export function thumbnailUrl(videoId: string): string {
  return `https://${videoImageHost}/vi/${videoId}/0.jpg`;
}

export function watchUrl(videoId: string): string {
  return `https://www.${videoWebHost}/watch?v=${videoId}`;
}

export const catalogue: readonly CatalogueEntry[] = [
  {
    number: 1,
    detailPage: 'SecondePage',
    videoId: 'UERyZTmDKkw',
    title: 'Funny Moments Compilation 2019 😂 | Try Not To Laugh Challenge',
    detailAsset: require('../images/5.jpg'),
    adBeforeOpening: true,
  },
  {
    number: 2,
    detailPage: 'FoorPage',
    videoId: 'qb1jOTubnpA',
    title: 'Try Not To Laugh Compilation 🤣 Episode 27 | Best Fails of the Week',
    detailAsset: require('../images/4.jpg'),
    adBeforeOpening: false,
  },
  {
    number: 3,
    detailPage: 'SixPage',
    videoId: 'QTv0E7_Ztlk',
    title: 'Epic Wheelie Fails 2021 😂😂 | Bikes and Scooters Gone Wrong',
    detailAsset: require('../images/7.jpg'),
    adBeforeOpening: true,
  },
  {
    number: 4,
    detailPage: 'EightePage',
    videoId: 'c2nLfzmNWOo',
    title: 'People Doing Silly Things 2021 ● Funny Fails ● Part 41',
    detailAsset: require('../images/9.jpg'),
    adBeforeOpening: false,
  },
  {
    number: 5,
    detailPage: 'TenPage',
    videoId: 'eX2qFMC8cFo',
    title: 'Funny Cats 😹 | Cats Being Cats - The Silliest Kitties Compilation',
    detailAsset: require('../images/11.jpg'),
    adBeforeOpening: true,
  },
  {
    number: 6,
    detailPage: 'TwilvePage',
    videoId: 'iycjAXfKcRw',
    title: 'People Doing Silly Things 2021 ● Funny Fails ● Part 45',
    detailAsset: null,
    adBeforeOpening: false,
  },
  {
    number: 7,
    detailPage: 'FoortinePage',
    videoId: 'RIEhe0CbKLQ',
    title: 'Short Clips of Miko the Creator - Best Bits おもしろ Collection',
    detailAsset: null,
    adBeforeOpening: false,
  },
  {
    number: 8,
    detailPage: 'FiftinePage',
    videoId: 'u4tcHCocNwA',
    title: 'Ultimate Fails Compilation 2022 | Best Fails of the Year So Far',
    detailAsset: null,
    adBeforeOpening: true,
  },
  {
    number: 9,
    detailPage: 'SixtinePage',
    videoId: 'mbfiE40az_0',
    title: 'Funny Animals - Best of 2021 | Cute and Hilarious Pets Compilation',
    detailAsset: null,
    adBeforeOpening: false,
  },
  {
    number: 10,
    detailPage: 'SiventinePage',
    videoId: 'w6KR9UPnhxs',
    title: 'Dogs Reacting to Magic Tricks 🤣 | Funny Dog Reactions Compilation',
    detailAsset: null,
    adBeforeOpening: false,
  },
];

export function entryForPage(page: DetailPageName): CatalogueEntry {
  const entry = catalogue.find((candidate) => candidate.detailPage === page);
  if (entry === undefined) throw new Error(`No catalogue entry for the page ${page}.`);
  return entry;
}
