import { catalogue, type CatalogueEntry } from '../../catalogue';
import { startCycle, startedCalls } from '../../testSupport/adCycle';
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

describe('tile actions with the cycle behind them', () => {
  const adGated = catalogue.filter((entry) => entry.adBeforeOpening);
  const others = catalogue.filter((entry) => !entry.adBeforeOpening);

  it.each(adGated.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i shows the ready interstitial, then opens %s at once',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('android');
      sdk.succeedLoad();
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls.slice(-3)).toEqual(['attach ad1', 'show ad1', `open ${page}`]);
    },
  );

  it.each(catalogue.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i opens %s at once when no interstitial is ready',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('ios');
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls).toEqual([...startedCalls, 'load ios', `open ${page}`]);
    },
  );

  it.each(others.map((entry) => [entry.number, entry.detailPage, entry] as const))(
    'entry %i opens %s and leaves a ready interstitial alone',
    (_number, page, entry) => {
      const { sdk, state } = startCycle('android');
      sdk.succeedLoad();
      runTileAction(entry, state, (opened) => sdk.calls.push(`open ${opened}`));
      expect(sdk.calls.slice(-1)).toEqual([`open ${page}`]);
      expect(state._loadedAd).not.toBeNull();
    },
  );
});
