import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { catalogue } from '../../catalogue';
import { PushedPage } from '../../components/PushedPage';
import { captureBackListeners, pressBack } from '../../testSupport/backButton';
import { dragThrough, line } from '../../testSupport/drag';
import { stackOf } from '../../testSupport/pageStack';
import { renderApp } from '../../testSupport/renderApp';
import { landSlidesAtOnce, offsetOf } from '../../testSupport/slides';
import { useIsOnTop, usePageStack } from '../PageStack';
import type { PageProps } from '../pages';

const evenHidden = { includeHiddenElements: true };
const lifeOfPages: string[] = [];

/** A page that notes its start and end, shows whether it is on top, and opens the player. */
function LoggedHome() {
  const navigation = usePageStack();
  const onTop = useIsOnTop();
  useEffect(() => {
    lifeOfPages.push('home started');
    return () => void lifeOfPages.push('home ended');
  }, []);
  return (
    <View testID="home">
      <Text>{onTop ? 'home on top' : 'home beneath'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the player"
        onPress={() => navigation.push('YPlay', { videoUrl: 'https://www.youtube.com/watch?v=a' })}
      />
    </View>
  );
}

function LoggedPlayer({ route }: PageProps<'YPlay'>) {
  useEffect(() => {
    lifeOfPages.push(`player started with ${route.params.videoUrl}`);
    return () => void lifeOfPages.push('player ended');
  }, [route.params.videoUrl]);
  return (
    <PushedPage title="Player">
      <Text>player page</Text>
    </PushedPage>
  );
}

/** The nearest view around `node`, itself included, whose props pass `has`; or none. */
function viewAround(node: ReactTestInstance, has: (props: Record<string, unknown>) => boolean) {
  let view: ReactTestInstance | null = node;
  while (view !== null && !has(view.props)) view = view.parent;
  return view ?? undefined;
}

/** The nearest view around `node` that answers the screen reader's escape gesture. */
function escapeHandlerAround(node: ReactTestInstance) {
  return viewAround(node, (props) => props.onAccessibilityEscape !== undefined);
}

/** The view around a text that moves its page (the transition's style), or a failure saying so. */
function movingViewAround(text: string, has: (style: Record<string, unknown>) => boolean) {
  const view = viewAround(screen.getByText(text), (props) =>
    has((StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>),
  );
  if (view === undefined) throw new Error(`No view around "${text}" moves its page.`);
  return view;
}

/** The host view of the control with this label, as the test renderer hands it to a ref. */
function controlLabelled(label: string) {
  return expect.objectContaining({ props: expect.objectContaining({ accessibilityLabel: label }) });
}

/** The stack of the two pages, once the system has said whether it wants less motion. */
async function renderStack() {
  const { element } = stackOf({ MyHomePage: LoggedHome, YPlay: LoggedPlayer }, 'MyHomePage');
  const rendered = render(element);
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

function openPlayer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open the player' }));
}

beforeEach(() => {
  lifeOfPages.length = 0;
});

describe('the page stack', () => {
  beforeEach(() => landSlidesAtOnce());

  it('pushes a page with its params, keeps the one beneath mounted and hidden, and ends the pushed one on back', async () => {
    await renderStack();
    openPlayer();
    expect(screen.getByText('player page')).toBeTruthy();
    // Beneath, the home page lives on, out of the screen reader's reach.
    expect(screen.queryByText('home beneath')).toBeNull();
    expect(screen.getByText('home beneath', evenHidden)).toBeTruthy();
    expect(lifeOfPages).toEqual([
      'home started',
      'player started with https://www.youtube.com/watch?v=a',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('player page', evenHidden)).toBeNull();
    expect(screen.getByText('home on top')).toBeTruthy();
    expect(lifeOfPages).toEqual([
      'home started',
      'player started with https://www.youtube.com/watch?v=a',
      'player ended',
    ]);
  });

  it("pops on the system's back and leaves the app on the home page", async () => {
    const listeners = captureBackListeners();
    await renderStack();
    openPlayer();
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack(listeners);
    });
    expect(handled).toBe(true);
    expect(screen.getByText('home on top')).toBeTruthy();
    act(() => {
      handled = pressBack(listeners);
    });
    // Not taken: the system leaves the app.
    expect(handled).toBe(false);
    expect(screen.getByText('home on top')).toBeTruthy();
  });

  it("goes back on the screen reader's escape gesture, from a pushed page only", async () => {
    await renderStack();
    // No view around the home page goes back: it has nothing beneath it.
    expect(escapeHandlerAround(screen.getByTestId('home'))).toBeUndefined();
    openPlayer();
    const frame = escapeHandlerAround(screen.getByText('player page'));
    if (frame === undefined) throw new Error('No view goes back on escape.');
    act(() => frame.props.onAccessibilityEscape());
    expect(screen.getByText('home on top')).toBeTruthy();
  });

  it("moves the screen reader to the new page's first control, and back to the opener on return", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderStack();
    openPlayer();
    const backButton = screen.getByRole('button', { name: 'Back' });
    expect(focus).toHaveBeenLastCalledWith(controlLabelled('Back'), 'focus');
    focus.mockClear();
    fireEvent.press(backButton);
    // The home page's button was no raised button: no opener was noted, so nothing is moved.
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('the page stack in the app', () => {
  beforeEach(() => landSlidesAtOnce());

  it('gives the screen reader back to the tile that opened a page', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderApp();
    const entry = catalogue[1];
    if (entry === undefined) throw new Error('The catalogue has fewer than two entries.');
    fireEvent.press(screen.getByRole('button', { name: entry.title }));
    await screen.findByTestId('detail-picture-button');
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focus.mock.calls).toEqual([[controlLabelled(entry.title), 'focus']]);
  });

  it("with the drawer open, Android's back closes it first, then leaves the app", async () => {
    const listeners = captureBackListeners();
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack(listeners);
    });
    expect(handled).toBe(true);
    expect(offsetOf(screen.getByTestId('side-drawer-panel', evenHidden))).toBeLessThan(0);
    act(() => {
      handled = pressBack(listeners);
    });
    expect(handled).toBe(false);
  });
});

describe('motion', () => {
  it('a push slides in from the right on the native driver and a pop slides out before the page ends', async () => {
    const targets = landSlidesAtOnce();
    await renderStack();
    openPlayer();
    expect(targets).toEqual([0]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(targets).toHaveLength(2);
    expect(targets[1]).toBeGreaterThan(0);
    expect(lifeOfPages.at(-1)).toBe('player ended');
  });

  it("on Android a pushed page fades and grows in, the system's own transition, and fades out on a pop", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const targets = landSlidesAtOnce();
    await renderStack();
    openPlayer();
    const moved = movingViewAround('player page', (style) => style.opacity !== undefined);
    const style = StyleSheet.flatten(moved.props.style);
    expect(style.opacity).toBe(1);
    expect(style.transform).toEqual([{ scale: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(targets).toEqual([0, 1]);
    expect(lifeOfPages.at(-1)).toBe('player ended');
  });

  it('with reduced motion, pages come and go at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const targets = landSlidesAtOnce();
    await renderStack();
    openPlayer();
    const moved = movingViewAround('player page', (style) => style.transform !== undefined);
    expect(offsetOf(moved)).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('player page', evenHidden)).toBeNull();
    expect(targets).toEqual([]);
  });
});

describe('the iOS edge swipe', () => {
  const fromTheEdge = line({ x: 4, y: 300 }, { x: 300, y: 300 }, 10);
  const aLittle = line({ x: 4, y: 300 }, { x: 60, y: 300 }, 10);
  const fromTheMiddle = line({ x: 150, y: 300 }, { x: 390, y: 300 }, 10);

  function slidingViewOf(text: string) {
    const view = viewAround(
      screen.getByText(text),
      (props) => props.onMoveShouldSetResponderCapture !== undefined,
    );
    if (view === undefined) throw new Error('The page has no swipe handlers.');
    return view;
  }

  beforeEach(() => {
    landSlidesAtOnce();
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  it.each([
    ['a swipe from the left edge closes the page', fromTheEdge, false],
    ['a short one puts it back', aLittle, true],
    ['one from the middle is no swipe back', fromTheMiddle, true],
  ])('%s', async (_what, points, stays) => {
    await renderStack();
    openPlayer();
    dragThrough(slidingViewOf('player page'), points);
    expect(screen.queryByText('player page') !== null).toBe(stays);
    expect(screen.queryByText('home on top') !== null).toBe(!stays);
  });

  it('follows the finger while it is down', async () => {
    await renderStack();
    openPlayer();
    const view = slidingViewOf('player page');
    dragThrough(view, line({ x: 4, y: 300 }, { x: 104, y: 300 }, 5), { lift: false });
    expect(offsetOf(view)).toBeCloseTo(100, 6);
  });
});
