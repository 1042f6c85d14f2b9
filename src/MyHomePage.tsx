import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { AdSdk, AdSdkStartStatus, ConsentInfo, Interstitial } from './ads/adSdk';
import { appAdSdk } from './ads/appAdSdk';
import { consentRequestOptions } from './ads/consentRequestOptions';
import { interstitialAdRequest } from './ads/interstitialAdRequest';
import { loadSlotOf, type LoadSlot } from './ads/loadSlot';
import { AdsManager, UnsupportedPlatformError } from './adsManger';
import { appName } from './appName.json';
import { catalogue } from './catalogue';
import { HomeGrid } from './components/HomeGrid';
import { SideDrawer } from './components/SideDrawer';
import { TopBar } from './components/TopBar';
import { useFocusWhenShown } from './components/useFocusWhenShown';
import { MainDrawer } from './MainDrawer';
import { usePageStack } from './navigation';
import { PrivacyChoicesContext, type PrivacyChoices } from './privacyChoices';
import { colors } from './theme';
import { runTileAction } from './tileAction';
import { useStateObject, type StateObject } from './useStateObject';

/** A failed load is retried at once, this many times in a row at most. */
export const maxLoadRetriesInARow = 3;

/** What the app assumes when the consent SDK cannot say: no ads, and no form to offer. */
const noConsent: ConsentInfo = Object.freeze({
  canRequestAds: false,
  privacyOptionsRequired: false,
});

function adUnitHere(): boolean {
  try {
    void AdsManager.interstitialAdUnitId;
    return true;
  } catch (error) {
    if (error instanceof UnsupportedPlatformError) return false;
    throw error;
  }
}

/**
 * The home page's state object; it lives as long as the home page. It asks for the user's consent
 * first and, once ads may be requested, runs the interstitial cycle: load one, hold it until an
 * ad-gated tap shows it, then release it and load the next.
 */
export class _MyHomePageState implements StateObject {
  /** The interstitial that has loaded and not yet been handed to the SDK to show. */
  _loadedAd: Interstitial | null = null;
  /** Failed loads in a row since the last successful one. */
  _failedLoadCount = 0;
  /** What the latest consent answer allows. */
  _adsAllowed = false;

  private _sdkStarted = false;
  private _disposed = false;
  /** The consent form may be on screen while a gather or privacy options request is out. */
  private _consentFormMayBeUp = false;
  /** Set once the gather request (or the reading that stands in for it) has answered. */
  private _consentGathered = false;
  private _privacyOptionsRequired = false;
  private readonly _privacyOptionsListeners = new Set<() => void>();
  /** A load request that has been sent, or waits for the SDK's slot, and is not yet answered. */
  private _loadOutstanding = false;
  private _waitingLoad: (() => void) | null = null;
  /** Handed to the SDK to show, until it reports the interstitial dismissed or failed to show. */
  private _adOnScreen: Interstitial | null = null;

  /** `loadSlot` is the SDK's own unless a test hands in the one behind a wrapped SDK. */
  constructor(
    private readonly _ads: AdSdk,
    private readonly _writeConsoleLine: (line: string) => void = (line) => console.log(line),
    private readonly _loadSlot: LoadSlot = loadSlotOf(_ads),
  ) {}

  /**
   * Consent first. The stored answer of an earlier run may let the cycle start at once; the
   * gathered one, which may need the form, decides from then on. A system without ad units (the
   * web preview) asks nothing and runs on without ads.
   */
  initState(): void {
    if (!adUnitHere()) return;
    this._consentFormMayBeUp = true;
    this._ads.gatherConsent(consentRequestOptions, {
      onConsentInfo: (info) => this._onConsentGathered(info),
      onConsentFailed: () => this._fallBackToStoredConsent(),
    });
    this._ads.readConsentInfo({
      onConsentInfo: (info) => {
        // A stored answer that arrives after the gathered one is older than it.
        if (!this._consentGathered) this._applyConsent(info);
      },
      // Nothing stored to go by: the gathered answer, or its fallback, decides.
      onConsentFailed: () => {},
    });
  }

  /** The end hook: releases the held interstitial; later SDK events change nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._withdrawWaitingLoad();
    this._releaseHeldAd();
    this._privacyOptionsListeners.clear();
  }

  _initGoogleMobileAds(): Promise<AdSdkStartStatus> {
    return this._ads.start();
  }

  /** Throws the unsupported-platform error, having sent nothing, on a system without ad units. */
  loadInterstitialAd(): void {
    const adUnitId = AdsManager.interstitialAdUnitId;
    this._loadOutstanding = true;
    let answered = false;
    // Exactly one answer per request frees the slot, whatever the SDK reports after it.
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      this._loadOutstanding = false;
      this._loadSlot.answered();
      return true;
    };
    const send = (): void => {
      this._waitingLoad = null;
      this._ads.loadInterstitial(adUnitId, interstitialAdRequest, {
        onLoadSucceeded: (interstitial) => {
          if (answer()) this._onLoadSucceeded(interstitial);
        },
        onLoadFailed: () => {
          if (answer()) this._onLoadFailed();
        },
      });
    };
    this._waitingLoad = send;
    this._loadSlot.request(send);
  }

  /** Shows the interstitial that has loaded, if any and while ads may be shown; else nothing. */
  showInterstitialAd(): void {
    const interstitial = this._loadedAd;
    if (interstitial === null || !this._adsAllowed || this._consentFormMayBeUp) return;
    // Emptied before the SDK has it: an SDK that reports the dismissal and the next load inside
    // show() must find the next interstitial kept, not wiped afterwards.
    this._loadedAd = null;
    this._adOnScreen = interstitial;
    this._ads.attachFullScreenHandlers(interstitial, {
      onShown: () => {
        if (!this._disposed) this._writeConsoleLine('ad onAdShowedFullScreenContent.');
      },
      onDismissed: (shown) => this._releaseAndLoadNext(shown),
      onFailedToShow: (unshown) => this._releaseAndLoadNext(unshown),
    });
    this._ads.show(interstitial);
  }

  /** Opens the network's privacy options form; the cycle then follows the user's new choice. */
  showPrivacyOptions(): void {
    if (this._disposed || !this._privacyOptionsRequired || this._consentFormMayBeUp) return;
    this._consentFormMayBeUp = true;
    this._ads.showPrivacyOptionsForm({
      onConsentInfo: (info) => this._onConsentChanged(info),
      // The form did not open or failed: go by what the network has stored.
      onConsentFailed: () => {
        if (this._disposed) return;
        this._ads.readConsentInfo({
          onConsentInfo: (info) => this._onConsentChanged(info),
          onConsentFailed: () => this._onConsentChanged(noConsent),
        });
      },
    });
  }

  /** Whether the drawer offers the privacy options form. */
  readonly privacyOptionsRequired = (): boolean => this._privacyOptionsRequired;

  /** Calls the listener whenever the answer of `privacyOptionsRequired` changes. */
  readonly subscribeToPrivacyOptions = (listener: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this._privacyOptionsListeners.add(listener);
    return () => void this._privacyOptionsListeners.delete(listener);
  };

  private _onConsentGathered(info: ConsentInfo): void {
    this._consentGathered = true;
    this._onConsentChanged(info);
  }

  // Offline or no message set up for the account: the network's stored answer decides.
  private _fallBackToStoredConsent(): void {
    if (this._disposed) return;
    this._ads.readConsentInfo({
      onConsentInfo: (info) => this._onConsentGathered(info),
      onConsentFailed: () => this._onConsentGathered(noConsent),
    });
  }

  private _onConsentChanged(info: ConsentInfo): void {
    this._consentFormMayBeUp = false;
    this._applyConsent(info);
  }

  private _applyConsent(info: ConsentInfo): void {
    if (this._disposed) return;
    this._adsAllowed = info.canRequestAds;
    if (this._privacyOptionsRequired !== info.privacyOptionsRequired) {
      this._privacyOptionsRequired = info.privacyOptionsRequired;
      this._privacyOptionsListeners.forEach((listener) => listener());
    }
    if (!this._adsAllowed) {
      // Loaded under a choice the user has taken back: never shown. A load still waiting for the
      // slot would go out after the refusal; the next allowing answer sends a new one.
      this._withdrawWaitingLoad();
      this._releaseHeldAd();
      return;
    }
    if (!this._sdkStarted) {
      this._sdkStarted = true;
      void this._initGoogleMobileAds();
    }
    this._loadNextIfDue();
  }

  private _loadNextIfDue(): void {
    if (this._disposed || !this._adsAllowed || !this._sdkStarted) return;
    if (this._loadOutstanding || this._loadedAd !== null || this._adOnScreen !== null) return;
    // After the last retry the cycle stops for good: the app runs on without interstitials.
    if (this._failedLoadCount > maxLoadRetriesInARow) return;
    this.loadInterstitialAd();
  }

  private _withdrawWaitingLoad(): void {
    if (this._waitingLoad === null) return;
    this._loadSlot.withdraw(this._waitingLoad);
    this._waitingLoad = null;
    this._loadOutstanding = false;
  }

  private _releaseHeldAd(): void {
    const held = this._loadedAd;
    this._loadedAd = null;
    if (held !== null) this._ads.release(held);
  }

  private _onLoadSucceeded(interstitial: Interstitial): void {
    if (this._disposed || !this._adsAllowed) {
      this._ads.release(interstitial);
      return;
    }
    this._loadedAd = interstitial;
    this._failedLoadCount = 0;
    this._ads.turnOnImmersiveMode(interstitial);
  }

  private _onLoadFailed(): void {
    if (this._disposed) return;
    this._failedLoadCount += 1;
    this._loadNextIfDue();
  }

  // The released interstitial came from a successful load, so the next load has all its retries.
  private _releaseAndLoadNext(interstitial: Interstitial): void {
    if (this._adOnScreen === interstitial) this._adOnScreen = null;
    this._ads.release(interstitial);
    this._loadNextIfDue();
  }
}

export function MyHomePage() {
  const state = useStateObject(() => new _MyHomePageState(appAdSdk));
  const privacyOptionsRequired = useSyncExternalStore(
    state.subscribeToPrivacyOptions,
    state.privacyOptionsRequired,
  );
  const privacyChoices = useMemo<PrivacyChoices>(
    () => ({ required: privacyOptionsRequired, open: () => state.showPrivacyOptions() }),
    [privacyOptionsRequired, state],
  );
  const navigation = usePageStack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const menuButton = useRef<View>(null);
  // Back from the privacy page finds the drawer open: the menu button lies beneath it then.
  useFocusWhenShown(menuButton, { skip: drawerOpen });

  // Android's back button closes an open drawer first; only while the home page is on top, so back
  // from the privacy page pops that page and leaves the drawer open beneath it.
  useFocusEffect(
    useCallback(() => {
      if (!drawerOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setDrawerOpen(false);
        return true;
      });
      return () => subscription.remove();
    }, [drawerOpen]),
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerContent={
        <PrivacyChoicesContext.Provider value={privacyChoices}>
          <MainDrawer />
        </PrivacyChoicesContext.Provider>
      }
      opener={menuButton}
    >
      <View style={styles.page}>
        <TopBar
          title={appName}
          leading={{ kind: 'menu', onPress: openDrawer }}
          leadingRef={menuButton}
        />
        <HomeGrid
          entries={catalogue}
          onOpen={(entry) => runTileAction(entry, state, (page) => navigation.push(page))}
        />
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
