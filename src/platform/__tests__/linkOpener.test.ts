import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { urlClassesUnderTest } from '../../testSupport/urlClasses';
import { openOutside } from '../linkOpener';

const openBrowser = openBrowserAsync as jest.Mock;

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

type Outcome = 'safari view' | 'system' | 'refused';

const watch = 'https://www.youtube.com/watch?v=mbfiE40az_0';

// The player's own outside links, as the link rule hands them over.
const intendedLinks = [
  `${watch}&feature=emb_logo`,
  `${watch}&feature=wl_button`,
  'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fyoutu.be%2FmbfiE40az_0',
  'https://twitter.com/intent/tweet?url=https%3A%2F%2Fyoutu.be%2FmbfiE40az_0',
  'http://example.com/',
  'HTTPS://EXAMPLE.COM/',
];

// What content inside the player could ask for: another app, a call, a file, a script.
const otherSchemes = [
  'tel:+15555550100',
  'sms:+15555550100?body=hi',
  'mailto:someone@example.com',
  'market://details?id=com.example&feature=emb_logo',
  'intent://x#Intent;scheme=https;package=com.example;end',
  'file:///data/data/com.merrivo.app/files/x?feature=wl_button',
  'javascript:alert(1)//?feature=emb_logo',
  'itms-apps://apps.apple.com/app/id1',
  'fb://facebook.com/profile/1',
  'twitter://post?message=hi',
  'data:text/html,<b>hi</b>',
  'about:blank',
  ' https://example.com/',
  '//example.com/',
  '',
];

// Web schemes on addresses the URL Standard fails on, read whole: hosts a browser cannot open.
const unreadableWebAddresses = [
  'https://twitter.com /',
  'https://example.com\u0001/',
  'https://example.com:443 /',
  'https://exa mple.com/',
  'https://',
  'https://user@/',
  'https://[::1/',
  'https://x.example:99999/',
  'http://a%00b/',
];

describe.each(urlClassesUnderTest)('link opener reading with %s', (_name, classes) => {
  beforeEach(() => {
    // The runtime installs its class behind a getter, as Expo's installer does.
    jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(classes.URL as typeof URL);
  });

  it.each<[string, string, Outcome]>([
    ...intendedLinks.map((url) => ['ios', url, 'safari view'] as [string, string, Outcome]),
    ...intendedLinks.map((url) => ['android', url, 'system'] as [string, string, Outcome]),
    ...['ios', 'android'].flatMap((os) =>
      [...otherSchemes, ...unreadableWebAddresses].map(
        (url) => [os, url, 'refused'] as [string, string, Outcome],
      ),
    ),
  ])('on %s, %j: %s', (os, url, outcome) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const consoleCalls = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    expect(() => openOutside(url)).not.toThrow();
    expect(openBrowser.mock.calls).toEqual(outcome === 'safari view' ? [[url]] : []);
    expect(openURL.mock.calls).toEqual(outcome === 'system' ? [[url]] : []);
    consoleCalls.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('does not wait, and ignores a failure to open', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      openBrowser.mockImplementationOnce(() => Promise.reject(new Error('no browser')));
      expect(openOutside('https://example.com/')).toBeUndefined();
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
      openOutside('https://example.com/');
      jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
        throw new Error('refused at once');
      });
      expect(() => openOutside('https://example.com/')).not.toThrow();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
