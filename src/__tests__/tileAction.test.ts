import { catalogue, type CatalogueEntry } from '../catalogue';
import { runTileAction } from '../tileAction';

function recorder() {
  const calls: string[] = [];
  const ads = { showInterstitialAd: jest.fn(() => void calls.push('showInterstitialAd')) };
  const openPage = jest.fn((page: string) => void calls.push(`push ${page}`));
  return { calls, ads, openPage };
}

const adGated = [1, 3, 5, 8];

describe('tile actions', () => {
  it.each(catalogue.map((e) => [e.number, e.detailPage, e] as const))(
    'entry %i opens %s, asking for the ad first only where the entry is ad-gated',
    (number, page, entry) => {
      const { calls, ads, openPage } = recorder();
      runTileAction(entry, ads, openPage);
      expect(calls).toEqual(
        adGated.includes(number) ? ['showInterstitialAd', `push ${page}`] : [`push ${page}`],
      );
      expect(openPage).toHaveBeenCalledWith(page);
    },
  );

  it('opens the page even when asking for the ad fails', () => {
    const { openPage } = recorder();
    const failing = {
      showInterstitialAd: () => {
        throw new Error('ad SDK gone');
      },
    };
    const entryThree = catalogue[2] as CatalogueEntry;
    expect(() => runTileAction(entryThree, failing, openPage)).toThrow('ad SDK gone');
    expect(openPage).toHaveBeenCalledWith('SixPage');
  });
});
