import type { LinkingOptions } from '@react-navigation/native';

import { catalogue, type DetailPageName } from './catalogue';
import type { PageStackParams } from './navigation';

// A detail page's address is its place on the home grid.
const detailPagePaths = Object.fromEntries(
  catalogue.map((entry) => [entry.detailPage, `videos/${entry.number}`]),
) as Record<DetailPageName, string>;

/**
 * In the browser the page stack follows the window's history, so the browser's back button pops
 * the top page (the player has no back arrow of its own) instead of leaving the app.
 */
export const pageHistory: LinkingOptions<PageStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'MyHomePage',
    screens: {
      MyHomePage: '',
      ...detailPagePaths,
      YPlay: 'play',
      PrivacyPolicy: 'privacy-policy',
    },
  },
};
