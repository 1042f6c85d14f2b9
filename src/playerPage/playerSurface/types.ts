import type { PlayerConfiguration, PlayerController } from '../../player/PlayerController';
import type { PlayerRules } from '../../player/playerRules';

/** What the player page hands its surface, the part that differs between phones and the web. */
export type PlayerSurfaceProps = {
  /** The page's controller: the surface binds its command channel and passes reports to it. */
  readonly controller: PlayerController;
  /** The controller's configuration: the surface is only shown for a video. */
  readonly configuration: PlayerConfiguration;
  /**
   * The rules the page was given: the web view's links and reports meet these. (The web's frame
   * has no navigation hook, and its reports come from the frame itself.)
   */
  readonly rules: PlayerRules;
  /** The page's box, the window's size. */
  readonly width: number;
  readonly height: number;
};
