import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  type HostInstance,
} from 'react-native';

import { dragThrough, line } from '../../../testSupport/drag';
import { landSlidesAtOnce, offsetOf } from '../../../testSupport/slides';
import { SideDrawer } from '../SideDrawer';
import { drawerWidth } from '../sideDrawerRules';

let mockReduceMotion = false;
jest.mock('../../../platform/reduceMotion', () => ({ useReduceMotion: () => mockReduceMotion }));

const width = drawerWidth(Dimensions.get('window').width);
const hidden = { includeHiddenElements: true };

function HomeLike({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  const opener = useRef<HostInstance>(null);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerContent={<Text>Panel text</Text>}
      opener={opener}
    >
      <Pressable ref={opener} accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Page text</Text>
      </Pressable>
    </SideDrawer>
  );
}

/** The targets of the slides the drawer asked for; each lands at once. */
let slides: number[] = [];

beforeEach(() => {
  mockReduceMotion = false;
  slides = landSlidesAtOnce();
});
/**
 * The drawer on a page, open or closed; a closed one has been opened and closed once, so its panel
 * is drawn (before its first use it is not there at all: see "before its first use").
 */
function renderDrawer(initiallyOpen: boolean) {
  render(<HomeLike initiallyOpen={initiallyOpen} />);
  if (!initiallyOpen) {
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByTestId('side-drawer-backdrop', hidden));
  }
  slides.length = 0;
}

function panelOffset(): number {
  return offsetOf(screen.getByTestId('side-drawer-panel', hidden));
}

/** Open means: in place, and the only thing a screen reader reaches; closed, the reverse. */
function expectOpen(open: boolean) {
  expect({
    panel: screen.queryByText('Panel text') !== null,
    page: screen.queryByText('Page text') !== null,
  }).toEqual({ panel: open, page: !open });
  expect(panelOffset()).toBe(open ? 0 : -width);
  expect(screen.getByTestId('side-drawer-panel', hidden).props.accessibilityViewIsModal).toBe(open);
}

const root = () => screen.getByTestId('side-drawer');

describe('swipes on the side drawer', () => {
  it.each([
    [
      'a flick from the left edge opens it',
      false,
      line({ x: 8, y: 300 }, { x: 208, y: 310 }, 10),
      true,
    ],
    [
      'a slow drag from the edge, far enough, opens it',
      false,
      line({ x: 8, y: 300 }, { x: 128, y: 300 }, 60),
      true,
    ],
    [
      'a slow, short drag from the edge springs back',
      false,
      line({ x: 8, y: 300 }, { x: 48, y: 300 }, 20),
      false,
    ],
    [
      'a flick from the middle of the page is not the drawer’s',
      false,
      line({ x: 150, y: 300 }, { x: 350, y: 300 }, 10),
      false,
    ],
    [
      'a vertical drag at the edge is left to the page',
      false,
      line({ x: 8, y: 300 }, { x: 30, y: 500 }, 10),
      false,
    ],
    [
      'a flick to the left closes it',
      true,
      line({ x: 300, y: 300 }, { x: 100, y: 300 }, 10),
      false,
    ],
    [
      'a slow drag to the left, far enough, closes it',
      true,
      line({ x: 300, y: 300 }, { x: 180, y: 300 }, 60),
      false,
    ],
    [
      'a slow, short drag to the left springs back',
      true,
      line({ x: 300, y: 300 }, { x: 260, y: 300 }, 20),
      true,
    ],
    [
      'a flick to the right leaves it open',
      true,
      line({ x: 100, y: 300 }, { x: 300, y: 300 }, 10),
      true,
    ],
  ])('%s', (_what, initiallyOpen, points, endsOpen) => {
    renderDrawer(initiallyOpen);
    dragThrough(root(), points);
    expectOpen(endsOpen);
  });

  it('moves the panel with the finger while it is down', () => {
    renderDrawer(false);
    expect(
      dragThrough(root(), line({ x: 8, y: 300 }, { x: 108, y: 300 }, 10), { lift: false }),
    ).toBe(true);
    // The drawer takes the drag after its first move of 10, so the panel has come the other 90.
    expect(panelOffset()).toBeCloseTo(-width + 90, 5);
    expect(slides).toEqual([]);
  });
});

describe('taps', () => {
  it('close the open drawer on the dimmed page, not in the panel', () => {
    renderDrawer(true);
    fireEvent.press(screen.getByText('Panel text'));
    expectOpen(true);
    fireEvent.press(screen.getByTestId('side-drawer-backdrop', hidden));
    expectOpen(false);
  });

  it.each([
    [false, 'none'],
    [true, 'auto'],
  ])('reach the dimmed layer only while the drawer is open (open: %p)', (open, pointerEvents) => {
    renderDrawer(open);
    const dimming = screen.getByTestId('side-drawer-dimming', hidden);
    expect(StyleSheet.flatten(dimming.props.style).pointerEvents).toBe(pointerEvents);
  });
});

describe('what screen readers reach', () => {
  // iOS reads the panel's modal flag; Android reads these flags on the views themselves.
  it.each([
    [true, { page: 'no-hide-descendants', panel: 'auto' }],
    [false, { page: 'auto', panel: 'no-hide-descendants' }],
  ])('with the drawer open: %p, Android hides %j', (open, expected) => {
    renderDrawer(open);
    const page = screen.getByTestId('side-drawer', hidden).children[0];
    const panel = screen.getByTestId('side-drawer-panel', hidden);
    expect({
      page: typeof page === 'object' ? page.props.importantForAccessibility : undefined,
      panel: panel.props.importantForAccessibility,
    }).toEqual(expected);
  });
});

describe('the screen reader’s place', () => {
  it('goes back to the opener when the drawer closes, and only then', () => {
    renderDrawer(false);
    // The system's mock keeps the calls of the drawer's first use.
    const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focusEvents.mockClear();
    fireEvent.press(screen.getByText('Page text'));
    expect(focusEvents).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('side-drawer-backdrop', hidden));
    expect(focusEvents.mock.calls).toEqual([[expect.anything(), 'focus']]);
  });
});

describe('the reduce-motion setting', () => {
  it.each([
    ['off', false, [0, -width]],
    ['on', true, []],
  ])(
    'when %s, it slides in and out only if motion is allowed',
    (_setting, reduceMotion, expected) => {
      mockReduceMotion = reduceMotion;
      renderDrawer(false);
      fireEvent.press(screen.getByText('Page text'));
      expectOpen(true);
      fireEvent.press(screen.getByTestId('side-drawer-backdrop', hidden));
      expectOpen(false);
      expect(slides).toEqual(expected);
    },
  );

  it.each([
    ['off', false, [-width]],
    ['on', true, []],
  ])(
    'when %s, a short drag slides back to rest only if motion is allowed',
    (_setting, reduceMotion, expected) => {
      mockReduceMotion = reduceMotion;
      renderDrawer(false);
      dragThrough(root(), line({ x: 8, y: 300 }, { x: 48, y: 300 }, 20));
      expectOpen(false);
      expect(slides).toEqual(expected);
    },
  );
});

describe('before its first use', () => {
  it('draws only the page: neither the panel, its content nor the dimmed layer', () => {
    render(<HomeLike initiallyOpen={false} />);
    expect(screen.getByText('Page text')).toBeTruthy();
    expect(screen.queryByText('Panel text', hidden)).toBeNull();
    expect(screen.queryByTestId('side-drawer-panel', hidden)).toBeNull();
    expect(screen.queryByTestId('side-drawer-dimming', hidden)).toBeNull();
  });

  it('a first swipe from the edge draws the panel under the finger', () => {
    render(<HomeLike initiallyOpen={false} />);
    dragThrough(root(), line({ x: 8, y: 300 }, { x: 108, y: 300 }, 10), { lift: false });
    expect(panelOffset()).toBeGreaterThan(-width);
    expect(panelOffset()).toBeLessThan(0);
  });

  it('a first swipe from the edge, let go far enough, opens it', () => {
    render(<HomeLike initiallyOpen={false} />);
    dragThrough(root(), line({ x: 8, y: 300 }, { x: 300, y: 300 }, 10));
    expectOpen(true);
  });

  it('a first press of the opener slides the panel in from out of sight', () => {
    const { unmount } = render(<HomeLike initiallyOpen={false} />);
    fireEvent.press(screen.getByRole('button'));
    expect(slides).toEqual([0]);
    expectOpen(true);
    unmount();
  });
});

describe('turning the phone', () => {
  it('puts the closed panel just out of sight at the new width without sliding', () => {
    renderDrawer(false);
    const upright = Dimensions.get('window');
    try {
      act(() => {
        Dimensions.set({ window: { ...upright, width: 412, height: 915 } });
      });
      expect(panelOffset()).toBe(-356);
      expect(slides).toEqual([]);
    } finally {
      act(() => Dimensions.set({ window: upright }));
    }
  });
});
