import { PlayerState, type PlayerStateCode } from './playerState';

/** An app lifecycle change as React Native's AppState names it ("background", "active", ...). */
export type LifecycleChange = string;

export type LifecycleStep = {
  /** The state remembered at the latest move to the background (null: none yet, or none known). */
  remembered: PlayerStateCode | null;
  command: 'play' | 'pause' | null;
};

/**
 * The lifecycle rule: to the background, remember the latest reported state
 * and pause; back to the foreground, play only if the remembered state is playing; inactive and
 * anything else, nothing. Only a move to the background replaces what is remembered.
 */
export function lifecycleStep(
  remembered: PlayerStateCode | null,
  change: LifecycleChange,
  latest: PlayerStateCode | null,
): LifecycleStep {
  if (change === 'background') return { remembered: latest, command: 'pause' };
  if (change === 'active') {
    return { remembered, command: remembered === PlayerState.playing ? 'play' : null };
  }
  return { remembered, command: null };
}

/** What the lifecycle needs of the controller. */
export interface LifecyclePlayer {
  readonly latestState: PlayerStateCode | null;
  play(): void;
  pause(): void;
}

/** Subscribes a listener to lifecycle changes; gives back the function that unsubscribes it. */
export type LifecycleSource = (listener: (change: LifecycleChange) => void) => () => void;

/**
 * Runs the rule for one shown player: listens to the source until the returned function is called.
 */
export function followLifecycle(player: LifecyclePlayer, source: LifecycleSource): () => void {
  let remembered: PlayerStateCode | null = null;
  return source((change) => {
    const step = lifecycleStep(remembered, change, player.latestState);
    remembered = step.remembered;
    if (step.command === 'pause') player.pause();
    else if (step.command === 'play') player.play();
  });
}
