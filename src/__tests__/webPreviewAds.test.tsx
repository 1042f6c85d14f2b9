import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { catalogue, type CatalogueEntry } from '../catalogue';
import * as googleMobileAds from '../testSupport/fakeGoogleMobileAds';
import { renderApp } from '../testSupport/renderApp';

// The app as the web build puts it together: with the web twin's answer to "is there an ad SDK?".
jest.mock('../ads/appAdSdk', () => jest.requireActual('../ads/appAdSdk.web'));

const entryThree = catalogue[2] as CatalogueEntry;
const consent = googleMobileAds.AdsConsent;

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('the web preview', () => {
  it('shows the home page and opens a video, touching no ad or consent SDK, with no console error', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const consoleError = jest.spyOn(console, 'error');
    await renderApp();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: entryThree.title }));
    expect(await screen.findByLabelText(`Play ${entryThree.title}`)).toBeTruthy();
    expect(googleMobileAds.__interstitials).toEqual([]);
    expect(googleMobileAds.__initialize).not.toHaveBeenCalled();
    Object.values(consent).forEach((call) => expect(call).not.toHaveBeenCalled());
    expect(consoleError).not.toHaveBeenCalled();
  });
});
