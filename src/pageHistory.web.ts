import type { LinkingOptions } from '@react-navigation/native';

import type { PageStackParams } from './navigation';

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
      SecondePage: 'videos/1',
      FoorPage: 'videos/2',
      SixPage: 'videos/3',
      EightePage: 'videos/4',
      TenPage: 'videos/5',
      TwilvePage: 'videos/6',
      FoortinePage: 'videos/7',
      FiftinePage: 'videos/8',
      SixtinePage: 'videos/9',
      SiventinePage: 'videos/10',
      YPlay: 'play',
      PrivacyPolicy: 'privacy-policy',
    },
  },
};
