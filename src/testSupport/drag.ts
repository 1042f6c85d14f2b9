import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Point = { x: number; y: number };

/** The responder props that React Native's gesture system calls on a view. */
type ResponderProps = {
  onStartShouldSetResponderCapture?: (event: unknown) => boolean;
  onMoveShouldSetResponderCapture?: (event: unknown) => boolean;
  onResponderGrant?: (event: unknown) => void;
  onResponderMove?: (event: unknown) => void;
  onResponderRelease?: (event: unknown) => void;
};

const frame = 16;

function touchEvent(previous: Point, current: Point, start: Point, time: number, active: boolean) {
  return {
    nativeEvent: { touches: active ? [{ pageX: current.x, pageY: current.y }] : [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: time,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: time - frame,
        },
      ],
    },
  };
}

/**
 * One finger through the points, a frame apart, on a view with pan handlers, as React Native's
 * gesture system would drive them: the view is asked to claim each move in the capture phase, and
 * once it has, it gets the moves and (unless the finger stays down) the release. Returns whether the view claimed the drag.
 */
export function dragThrough(
  view: ReactTestInstance,
  points: readonly Point[],
  { lift = true }: { lift?: boolean } = {},
): boolean {
  const handlers = view.props as ResponderProps;
  const [start, ...moves] = points;
  if (start === undefined) throw new Error('A drag needs at least one point.');
  let claimed = false;
  let previous = start;
  let time = frame;
  act(() => {
    handlers.onStartShouldSetResponderCapture?.(touchEvent(start, start, start, time, true));
    for (const point of moves) {
      time += frame;
      const event = touchEvent(previous, point, start, time, true);
      if (!claimed) {
        claimed = handlers.onMoveShouldSetResponderCapture?.(event) ?? false;
        if (claimed) handlers.onResponderGrant?.(event);
      }
      if (claimed) handlers.onResponderMove?.(event);
      previous = point;
    }
    if (claimed && lift)
      handlers.onResponderRelease?.(touchEvent(previous, previous, start, time, false));
  });
  return claimed;
}

/** Evenly spaced points from one place to another, as a steady drag draws them. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
