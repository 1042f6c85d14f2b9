import { embedAddress } from '../../player/embedAddress';
import { loadBuiltWith } from '../../testSupport/installationValues';

const id = 'QTv0E7_Ztlk';

describe("the installation's player rules", () => {
  const { installedPlayerRules: rules, _YPlayState } = loadBuiltWith(
    {
      videoWebHost: 'video.test',
      privacyEnhancedEmbedHost: 'quiet.test',
      shortLinkHost: 'v.test',
      applicationId: 'org.Example.App',
    },
    () => ({
      ...(require('../installedPlayerRules') as typeof import('../installedPlayerRules')),
      ...(require('../../player/YPlayState') as typeof import('../../player/YPlayState')),
    }),
  );

  it.each([
    [`https://www.video.test/watch?v=${id}`, id],
    [`https://quiet.test/embed/${id}`, id],
    [`https://v.test/${id}`, id],
    [`https://www.youtube.com/watch?v=${id}`, null],
    [`https://youtu.be/${id}`, null],
  ])('take the id of %s as %j', (address, expected) => {
    expect(rules.videoIdFromAddress(address)).toBe(expected);
  });

  it("load the page's player document under the application id, with embeds on the web host", () => {
    const state = new _YPlayState(`https://v.test/${id}`, rules);
    state.initState();
    const source = state._controller.configuration?.source;
    expect(source?.baseUrl).toBe('https://org.example.app');
    expect(source?.html).toContain(`src="https://www.video.test/embed/${id}?`);
    expect(rules.documentAddress.isDocumentAddress('https://org.example.app/')).toBe(true);
    expect(rules.documentAddress.isDocumentAddress('https://com.merrivo.app/')).toBe(false);
  });

  it.each<[string, string, string]>([
    ["the page's own embed on the web host", embedAddress('video.test', id), 'allow'],
    ["the page's own embed on the default host", embedAddress('youtube.com', id), 'refuse'],
  ])('decide on %s', (_name, url, kind) => {
    expect(rules.linkDecision({ url }, 'android', id).kind).toBe(kind);
  });

  it("refuse pages on the document's origin, and only there", () => {
    const rule = rules.webViewLinkRule('ios', id);
    expect(rule({ url: 'https://org.example.app/', navigationType: 'other' }).kind).toBe('allow');
    expect(rule({ url: 'https://org.example.app/x', navigationType: 'click' }).kind).toBe('refuse');
    expect(rule({ url: 'https://com.merrivo.app/x', navigationType: 'click' }).kind).toBe('allow');
  });
});
