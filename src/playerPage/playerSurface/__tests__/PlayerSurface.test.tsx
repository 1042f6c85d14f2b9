import { act, render, screen } from '@testing-library/react-native';

import { PlayerController } from '../../../player/PlayerController';
import { playerRules } from '../../../player/playerRules';
import type { PlayerSite } from '../../../player/playerSite';
import { PlayerSurface } from '../PlayerSurface';

// Not the installation's: a surface that read the installed rules would meet these hosts as foreign.
const otherSite: PlayerSite = {
  webHost: 'video.example',
  privacyEnhancedEmbedHost: 'nocookie.video.example',
  shortLinkHost: 'vid.example',
  documentBaseUrl: 'https://player.example',
};

/** A surface given the other site's rules, and its controller. */
function renderSurface() {
  const controller = new PlayerController('QTv0E7_Ztlk', otherSite);
  const configuration = controller.configuration!;
  render(
    <PlayerSurface
      controller={controller}
      configuration={configuration}
      rules={playerRules(otherSite)}
      width={390}
      height={844}
    />,
  );
  return { controller, webView: screen.getByTestId('player-web-view') };
}

const report = (url: string) => ({
  nativeEvent: { url, data: JSON.stringify({ type: 'merrivo-player-state', state: 1 }) },
});

describe('PlayerSurface given rules other than the installed ones', () => {
  // jest-expo runs as iOS, where a page may follow any address but its document's own origin.
  it.each([
    ["a page on the other site's document origin", 'https://player.example/x', 'click', false],
    [
      "the installation's document origin, foreign to them",
      'https://com.merrivo.app/x',
      'click',
      true,
    ],
  ])(
    'meets a link to %s, %s (%s), with them: followed %s',
    (_name, url, navigationType, followed) => {
      const { webView } = renderSurface();
      expect(
        webView.props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType }),
      ).toBe(followed);
    },
  );

  it.each([
    ["the other site's player document", 'https://player.example/', 1],
    ["the installation's player document", 'https://com.merrivo.app/', null],
  ])('takes a state report from %s, %s, only if it is theirs: %s', (_name, url, taken) => {
    const { controller, webView } = renderSurface();
    act(() => webView.props.onMessage(report(url)));
    expect(controller.latestState).toBe(taken);
  });
});
