/** The four ad id variables as an installation with its own AdMob account sets them. */
export const ownAdIds = {
  MERRIVO_ANDROID_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~1111111111',
  MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  MERRIVO_IOS_ADMOB_APP_ID: 'ca-app-pub-2222222222222222~3333333333',
  MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-2222222222222222/4444444444',
} as const;
