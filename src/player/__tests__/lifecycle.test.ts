/*
 * Checks the rule that pauses the player when the app goes to the background and resumes it on
 * return only if it was playing. lifecycleStep holds no state: it takes what is remembered, the
 * change and the latest reported state, and gives back a command and what to remember next. The
 * table tests drive it alone by feeding that memory back in. The last test runs followLifecycle,
 * which connects the same behaviour to a source of changes and a player.
 */
import { followLifecycle, lifecycleStep, type LifecycleSource } from '../lifecycle';
import { PlayerState, type PlayerStateCode } from '../playerState';

const { notStarted, ended, playing, paused, buffering, cued } = PlayerState;

/** [change, latest reported state at that moment] */
type Step = [string, PlayerStateCode | null];

/**
 * Each entry has a name, the steps and one expected command per step, with null where nothing is
 * sent. Only a background change writes the memory. In the iOS sequence it stores "playing", so
 * the later "paused" reports, which the pause itself causes, do not stop the final play. As a
 * return leaves the memory alone, a second "active" in a row sends play again.
 */
const sequences: [string, Step[], (string | null)[]][] = [
  [
    'playing, background, active',
    [
      ['background', playing],
      ['active', playing],
    ],
    ['pause', 'play'],
  ],
  [
    'paused before the background',
    [
      ['background', paused],
      ['active', paused],
    ],
    ['pause', null],
  ],
  [
    'ended before the background',
    [
      ['background', ended],
      ['active', ended],
    ],
    ['pause', null],
  ],
  [
    'buffering before the background',
    [
      ['background', buffering],
      ['active', buffering],
    ],
    ['pause', null],
  ],
  [
    'cued before the background',
    [
      ['background', cued],
      ['active', cued],
    ],
    ['pause', null],
  ],
  [
    'not started before the background',
    [
      ['background', notStarted],
      ['active', notStarted],
    ],
    ['pause', null],
  ],
  [
    'no report before the background',
    [
      ['background', null],
      ['active', null],
    ],
    ['pause', null],
  ],
  ['inactive alone', [['inactive', playing]], [null]],
  [
    'inactive and back',
    [
      ['inactive', playing],
      ['active', playing],
    ],
    [null, null],
  ],
  [
    'inactive, background, inactive, active (iOS)',
    [
      ['inactive', playing],
      ['background', playing],
      ['inactive', paused],
      ['active', paused],
    ],
    [null, 'pause', null, 'play'],
  ],
  ['active with nothing remembered', [['active', playing]], [null]],
  [
    'two backgrounds in a row: the second replaces what is remembered',
    [
      ['background', playing],
      ['background', paused],
      ['active', paused],
    ],
    ['pause', 'pause', null],
  ],
  [
    'two backgrounds in a row, playing reported between them',
    [
      ['background', paused],
      ['background', playing],
      ['active', playing],
    ],
    ['pause', 'pause', 'play'],
  ],
  [
    'a return does not clear what is remembered',
    [
      ['background', playing],
      ['active', playing],
      ['active', paused],
    ],
    ['pause', 'play', 'play'],
  ],
  [
    'paused after the return, then background again',
    [
      ['background', playing],
      ['active', playing],
      ['background', paused],
      ['active', paused],
    ],
    ['pause', 'play', 'pause', null],
  ],
  [
    'unknown changes do nothing',
    [
      ['background', playing],
      ['extension', playing],
      ['unknown', playing],
      ['active', playing],
    ],
    ['pause', null, null, 'play'],
  ],
];

describe('lifecycle rule', () => {
  it.each(sequences)('%s', (_name, steps, commands) => {
    // Nothing is remembered at the start, so an "active" that comes first sends no command even
    // while the player reports playing.
    let remembered: PlayerStateCode | null = null;
    const sent: (string | null)[] = [];
    for (const [change, latest] of steps) {
      const step = lifecycleStep(remembered, change, latest);
      // Must be carried over before the next step, as lifecycleStep gets its memory from nowhere
      // else.
      remembered = step.remembered;
      sent.push(step.command);
    }
    // The nulls are compared too, so a command sent at the wrong step fails even if the right
    // commands are all there.
    expect(sent).toEqual(commands);
  });

  it('drives a player from a source until it is unsubscribed', () => {
    let listener: ((change: string) => void) | null = null;
    // Clearing the listener makes the end of the subscription visible in itself, besides the count
    // of calls.
    const unsubscribe = jest.fn(() => {
      listener = null;
    });
    const source: LifecycleSource = (given) => {
      listener = given;
      return unsubscribe;
    };
    // The cast widens the type of latestState so that the test can change it to paused later on.
    const player = {
      latestState: playing as PlayerStateCode | null,
      play: jest.fn(),
      pause: jest.fn(),
    };
    const stop = followLifecycle(player, source);
    listener!('background');
    player.latestState = paused; // the pause lands; the remembered state stays "playing"
    // Had the state been read again on return, it would be paused and play would not be called.
    listener!('active');
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    // The function followLifecycle returns has to reach the source's own unsubscribe, and only
    // once.
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(listener).toBeNull();
  });
});
