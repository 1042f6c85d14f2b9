import { ignorePressEndsWithoutStart, type PressEventTarget } from '../pressEndsWithoutStart.web';

/** A window stand-in that hands each event to its capture listeners and reports whether it went on. */
function windowWithFilter() {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const target: PressEventTarget = {
    addEventListener: (type, listener, capture) => {
      expect(capture).toBe(true);
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  ignorePressEndsWithoutStart(target);
  /** Dispatches one event; true when it would reach the document's listeners. */
  return (type: string, touchIds: number[] = []): boolean => {
    const event = new Event(type);
    Object.assign(event, { changedTouches: touchIds.map((identifier) => ({ identifier })) });
    let stopped = false;
    event.stopPropagation = () => {
      stopped = true;
    };
    for (const listener of listeners.get(type) ?? []) listener(event);
    return !stopped;
  };
}

describe('ends of presses the app never saw begin', () => {
  it.each<[string, [string, number[]?][], boolean[]]>([
    [
      'a touch begun before the app: its moves and end stop',
      [
        ['touchmove', [1]],
        ['touchend', [1]],
      ],
      [false, false],
    ],
    ['a cancelled touch begun before the app stops', [['touchcancel', [1]]], [false]],
    [
      'a touch begun since goes through, start to end',
      [
        ['touchstart', [1]],
        ['touchmove', [1]],
        ['touchend', [1]],
      ],
      [true, true, true],
    ],
    [
      'an ended touch is forgotten: a second end stops',
      [
        ['touchstart', [2]],
        ['touchend', [2]],
        ['touchend', [2]],
      ],
      [true, true, false],
    ],
    [
      'one end of an old and a new touch together goes through',
      [
        ['touchstart', [1]],
        ['touchend', [1, 2]],
      ],
      [true, true],
    ],
    ['a mouse button pressed before the app: its release stops', [['mouseup']], [false]],
    ['and a drag of it stops too', [['dragstart']], [false]],
    [
      'a drag the page refuses leaves the press on to its release',
      [['mousedown'], ['dragstart'], ['mouseup']],
      [true, true, true],
    ],
    ['a click begun since goes through', [['mousedown'], ['mouseup']], [true, true]],
    ['a second release stops', [['mousedown'], ['mouseup'], ['mouseup']], [true, true, false]],
    ['the click event itself is left alone', [['click']], [true]],
  ])('%s', (_case, events, expected) => {
    const dispatch = windowWithFilter();
    expect(events.map(([type, ids]) => dispatch(type, ids))).toEqual(expected);
  });
});
