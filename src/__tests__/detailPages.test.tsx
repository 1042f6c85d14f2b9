import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { appName } from '../appName.json';
import { catalogue, thumbnailUrl } from '../catalogue';
import { EightePage } from '../eightepage';
import { FiftinePage } from '../fiftinepage';
import { FoorPage } from '../foorpage';
import { FoortinePage } from '../Foortinepage';
import { SecondePage } from '../secondpage';
import { SiventinePage } from '../Siventinepage';
import { SixPage } from '../SixPage';
import { SixtinePage } from '../Sixtinepage';
import { TenPage } from '../tenpage';
import { TwilvePage } from '../twilvepage';

const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('../pageStack/PageStack', () => ({
  ...jest.requireActual<typeof import('../pageStack/PageStack')>('../pageStack/PageStack'),
  usePageStack: () => mockNavigation,
}));

const pages: [number, ComponentType, unknown, string][] = [
  [1, SecondePage, require('../../images/5.jpg'), 'UERyZTmDKkw'],
  [2, FoorPage, require('../../images/4.jpg'), 'qb1jOTubnpA'],
  [3, SixPage, require('../../images/7.jpg'), 'QTv0E7_Ztlk'],
  [4, EightePage, require('../../images/9.jpg'), 'c2nLfzmNWOo'],
  [5, TenPage, require('../../images/11.jpg'), 'eX2qFMC8cFo'],
  [6, TwilvePage, 'thumbnail', 'iycjAXfKcRw'],
  [7, FoortinePage, 'thumbnail', 'RIEhe0CbKLQ'],
  [8, FiftinePage, 'thumbnail', 'u4tcHCocNwA'],
  [9, SixtinePage, 'thumbnail', 'mbfiE40az_0'],
  [10, SiventinePage, 'thumbnail', 'w6KR9UPnhxs'],
];

describe.each(pages)('detail page of entry %i', (number, Page, picture, videoId) => {
  const entry = catalogue[number - 1]!;

  it("shows the app's name with a back arrow, its picture and the same title as its tile", () => {
    render(<Page />);
    expect(screen.getByRole('header', { name: appName })).toBeTruthy();
    expect(screen.getByText(entry.title)).toBeTruthy();
    const button = screen.getByTestId('detail-picture-button');
    // An address goes to the image as its uri; a bundled picture as itself.
    const expectedPicture = picture === 'thumbnail' ? { uri: thumbnailUrl(videoId) } : picture;
    expect(
      within(button).getByTestId('decorative-picture', { includeHiddenElements: true }).props
        .source,
    ).toEqual(expectedPicture);
  });

  it('opens the player with its watch URL, and back pops the page', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('detail-picture-button'));
    expect(mockNavigation.push.mock.calls).toEqual([
      ['YPlay', { videoUrl: `https://www.youtube.com/watch?v=${videoId}` }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
