import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openOutside } from '../linkOpener';

const openBrowser = openBrowserAsync as jest.Mock;

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('link opener', () => {
  it.each<[string, string, 'safari view' | 'system']>([
    ['ios', 'https://www.youtube.com/watch?v=mbfiE40az_0', 'safari view'],
    ['ios', 'http://example.com/', 'safari view'],
    ['ios', 'HTTPS://EXAMPLE.COM/', 'safari view'],
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['ios', 'mailto:someone@example.com', 'system'],
    ['android', 'https://www.youtube.com/watch?v=mbfiE40az_0', 'system'],
    ['android', 'intent://x#Intent;end', 'system'],
  ])('on %s opens %s in the %s', (os, url, where) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openOutside(url);
    if (where === 'safari view') {
      expect(openBrowser).toHaveBeenCalledWith(url);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(url);
      expect(openBrowser).not.toHaveBeenCalled();
    }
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
