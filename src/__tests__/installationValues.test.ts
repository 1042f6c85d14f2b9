import { INSTALLATION_VALUE_RULES, readInstallationValues } from '../../app.config';

describe('readInstallationValues', () => {
  it('takes the defaults when no variable is set', () => {
    expect(readInstallationValues({})).toEqual({
      videoWebHost: 'youtube.com',
      videoImageHost: 'img.youtube.com',
      privacyEnhancedEmbedHost: 'youtube-nocookie.com',
      shortLinkHost: 'youtu.be',
      privacyPolicyHost: 'sites.google.com',
      androidInterstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      iosInterstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
      androidAdMobAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAdMobAppId: 'ca-app-pub-3940256099942544~1458002511',
      applicationId: 'com.merrivo.app',
    });
  });

  it('takes a set variable over the default, and an empty one as unset', () => {
    const values = readInstallationValues({
      MERRIVO_PRIVACY_POLICY_HOST: 'policies.example.org',
      MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
      MERRIVO_VIDEO_WEB_HOST: '',
    });
    expect(values.privacyPolicyHost).toBe('policies.example.org');
    expect(values.iosInterstitialAdUnitId).toBe('ca-app-pub-1234567890123456/0987654321');
    expect(values.videoWebHost).toBe('youtube.com');
  });

  it.each([
    ['MERRIVO_VIDEO_WEB_HOST', 'https://youtube.com', /without a scheme/],
    ['MERRIVO_VIDEO_IMAGE_HOST', 'img.youtube.com/vi', /without a path/],
    ['MERRIVO_PRIVACY_POLICY_HOST', 'sites.google.com?x=1', /without a path, query/],
    ['MERRIVO_VIDEO_SHORT_LINK_HOST', 'Youtu.be', /lower-case host name/],
    ['MERRIVO_VIDEO_PRIVACY_EMBED_HOST', 'localhost', /host name/],
    [
      'MERRIVO_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      'ca-app-pub-3940256099942544~1033173712',
      /ad unit id/,
    ],
    ['MERRIVO_IOS_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-394025609994254/4411468910', /ad unit id/],
    ['MERRIVO_ANDROID_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/3347511713', /AdMob app id/],
    ['MERRIVO_IOS_ADMOB_APP_ID', 'pub-3940256099942544~1458002511', /AdMob app id/],
    ['MERRIVO_APPLICATION_ID', 'merrivo', /reverse-domain/],
  ])('stops on a bad %s and names it', (variable, value, problem) => {
    const read = () => readInstallationValues({ [variable]: value });
    expect(read).toThrow(new RegExp(`^${variable}=`));
    expect(read).toThrow(problem);
  });

  it('has a distinct variable for every value', () => {
    const variables = Object.values(INSTALLATION_VALUE_RULES).map((rule) => rule.variable);
    expect(new Set(variables).size).toBe(variables.length);
  });
});
