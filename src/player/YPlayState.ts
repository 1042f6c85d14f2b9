import type { StateObject } from '../stateObject/useStateObject';
import { PlayerController } from './PlayerController';
import type { PlayerRules } from './playerRules';

/** The player page's preferred aspect ratio; the page's box, the window's size, wins over it. */
export const preferredAspectRatio = 16 / 9;

/**
 * The watch address the player page was opened with. An address typed into the browser may give
 * the page no parameters, no videoUrl or several; each of those is "", which holds no id, so the
 * page shows its empty box.
 */
export function videoUrlOf(params: unknown): string {
  if (typeof params !== 'object' || params === null || !('videoUrl' in params)) return '';
  const { videoUrl } = params;
  return typeof videoUrl === 'string' ? videoUrl : '';
}

/**
 * The state object of `YPlay`. Its one field, `_controller`, is set exactly once by the start
 * hook from the player rules it was given, never replaced and never released; reading it before
 * the start hook is an error.
 */
export class _YPlayState implements StateObject {
  readonly videoUrl: string;
  /** The rules the page checks its player against; the controller is made from them. */
  readonly rules: PlayerRules;
  private controllerOrNull: PlayerController | null = null;

  constructor(videoUrl: string, rules: PlayerRules) {
    this.videoUrl = videoUrl;
    this.rules = rules;
  }

  get _controller(): PlayerController {
    if (this.controllerOrNull === null) {
      throw new Error('_YPlayState._controller was read before initState() set it.');
    }
    return this.controllerOrNull;
  }

  /** Takes the id out of the watch URL and creates the controller. Nothing loads or plays here. */
  initState(): void {
    if (this.controllerOrNull !== null) {
      throw new Error('_YPlayState.initState() ran twice; _controller is set only once.');
    }
    const { site, videoIdFromAddress } = this.rules;
    this.controllerOrNull = new PlayerController(videoIdFromAddress(this.videoUrl), site);
  }
}
