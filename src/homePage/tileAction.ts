import type { CatalogueEntry, DetailPageName } from '../catalogue';

/** What a tap on an entry's tile does: the ad first for the ad-gated entries, then the page. */
export function runTileAction(
  entry: CatalogueEntry,
  ads: { showInterstitialAd(): void },
  openPage: (page: DetailPageName) => void,
): void {
  try {
    if (entry.adBeforeOpening) ads.showInterstitialAd();
  } finally {
    // The page opens whatever the ad did: the interstitial, if any, covers it until closed.
    openPage(entry.detailPage);
  }
}
