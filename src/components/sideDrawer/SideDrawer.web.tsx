import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type HostInstance, type ViewProps, type ViewStyle } from 'react-native';

import { usePageShown } from '../../pageStack/PageStack';
import { useReduceMotion } from '../../platform/reduceMotion';
import { useWindowSize } from '../../platform/windowSize';
import { sideDrawerStyles as styles } from './sideDrawerStyles';
import { drawerWidth, restingOffset } from './sideDrawerRules';
import type { SideDrawerProps } from './types';
import { useDrawerDrag } from './useDrawerDrag';
import { useQuietSwipes } from './useQuietSwipes';

const slideMs = 250;
const slideDuration = `${slideMs}ms`;
const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** CSS that react-native-web writes through to the page, though React Native's types lack it. */
type CssStyle = {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  visibility?: 'visible' | 'hidden';
  touchAction?: string;
  overscrollBehaviorX?: string;
  cursor?: string;
};

function css(style: CssStyle): ViewStyle {
  return style as ViewStyle;
}

/** `data-*` attributes, which react-native-web writes from `dataSet`, though React Native's types lack it. */
function dataAttributes(data: Record<string, string>): ViewProps {
  return { dataSet: data } as ViewProps;
}

/** react-native-web hands out the DOM element itself as a view's ref. */
function elementOf(view: HostInstance | null | undefined): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function focusableIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(focusable)];
}

/** Shown on screen, not in a page that another page covers. */
function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/**
 * The web's drawer: the same panel and swipes as on phones, moved by CSS transitions. While it is
 * open, the page beneath is inert, Tab stays in the panel and Escape closes it; while it is closed,
 * the panel is inert, so it is not in the Tab order.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  drawerContent,
  opener,
  children,
}: SideDrawerProps) {
  const width = drawerWidth(useWindowSize().width);
  const reduceMotion = useReduceMotion();
  const [dragged, setDragged] = useState<number | null>(null);
  const root = useRef<HostInstance>(null);
  const page = useRef<HostInstance>(null);
  const panel = useRef<HostInstance>(null);
  const wasOpen = useRef(open);
  const [sliding, startSlide] = useSliding(panel, open, reduceMotion);

  useEffect(() => {
    const rootElement = elementOf(root.current);
    const panelElement = elementOf(panel.current);
    const pageElement = elementOf(page.current);
    if (rootElement === null || panelElement === null || pageElement === null) return;
    // Focus in the panel or on the dimmed layer (a click puts it there) is lost once they hide.
    const active = document.activeElement;
    const focusLeftBehind =
      active === null ||
      active === document.body ||
      (rootElement.contains(active) && !pageElement.contains(active));
    panelElement.inert = !open;
    pageElement.inert = open;
    if (open && !wasOpen.current) {
      (focusableIn(panelElement)[0] ?? panelElement).focus();
    } else if (!open && wasOpen.current && focusLeftBehind) {
      elementOf(opener?.current)?.focus();
    }
    wasOpen.current = open;
  }, [open, opener]);

  // Back from a page opened in the drawer finds it open: the keyboard goes back into the panel.
  usePageShown(
    useCallback(() => {
      const panelElement = elementOf(panel.current);
      if (
        wasOpen.current &&
        panelElement !== null &&
        !panelElement.contains(document.activeElement)
      ) {
        (focusableIn(panelElement)[0] ?? panelElement).focus();
      }
    }, []),
  );

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const rootElement = elementOf(root.current);
      if (event.key !== 'Escape' || rootElement === null || !isShown(rootElement)) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);

  useEffect(() => {
    const panelElement = elementOf(panel.current);
    if (panelElement === null) return undefined;
    // Tab and Shift+Tab go round the panel's controls instead of leaving it for the browser's bar.
    const keepTabInPanel = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = focusableIn(panelElement);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
      } else if (event.shiftKey && (active === first || active === panelElement)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    panelElement.addEventListener('keydown', keepTabInPanel);
    return () => panelElement.removeEventListener('keydown', keepTabInPanel);
  }, []);

  const noteSwipe = useQuietSwipes(root, open);
  const dragHandlers = useDrawerDrag({
    open,
    width,
    onDrag: (offset) => {
      noteSwipe();
      setDragged(offset);
    },
    onSettle: (settled) => {
      setDragged(null);
      startSlide();
      if (settled !== open) (settled ? onOpen : onClose)();
    },
  });

  const offset = dragged ?? restingOffset(open, width);
  const transition = css({
    // The panel follows the finger directly while it is dragged.
    transitionDuration: dragged !== null || reduceMotion ? '0ms' : slideDuration,
    transitionTimingFunction: 'ease-out',
  });

  return (
    <View
      ref={root}
      // Sideways touch drags are the drawer's: without this, the browser takes a swipe from the
      // edge as its own back gesture and leaves the app. Vertical ones still scroll the grid.
      style={[styles.root, css({ touchAction: 'pan-y', overscrollBehaviorX: 'none' })]}
      testID="side-drawer"
      {...dragHandlers}
    >
      <View ref={page} style={styles.page} aria-hidden={open}>
        {children}
      </View>
      <View
        aria-hidden
        style={[
          styles.backdrop,
          transition,
          css({ transitionProperty: 'opacity' }),
          { opacity: width > 0 ? 1 + offset / width : 0, pointerEvents: open ? 'auto' : 'none' },
        ]}
      >
        <Pressable
          style={[styles.fill, css({ cursor: 'auto' })]}
          onPress={onClose}
          // A pressable is a Tab stop unless told otherwise; Escape already closes the drawer.
          tabIndex={-1}
          testID="side-drawer-backdrop"
        />
      </View>
      <View
        ref={panel}
        role="dialog"
        aria-modal={open}
        aria-label="Navigation menu"
        aria-hidden={!open}
        tabIndex={-1}
        style={[
          styles.panel,
          transition,
          // Visible at once when it opens, so that it can take the focus; hidden after it slid out.
          css({ transitionProperty: open ? 'transform' : 'transform, visibility' }),
          { width, transform: [{ translateX: offset }] },
          css({ visibility: open || dragged !== null ? 'visible' : 'hidden' }),
        ]}
        testID="side-drawer-panel"
        // Where the panel is: 'open' and 'closed' only once it has come to rest there, so that
        // whoever waits for it (a test, an assistive tool) never reads it halfway.
        {...dataAttributes({
          rest: dragged !== null || sliding ? 'moving' : open ? 'open' : 'closed',
        })}
      >
        {/* Hydrated on its own, at the latest when the drawer opens: a tap on the menu button
            waits for the page's frame and this panel, not for the grid. */}
        <Suspense>{drawerContent}</Suspense>
      </View>
    </View>
  );
}

/**
 * Whether the panel is on its way to where `open` puts it: from each change of `open` (or each
 * release of a drag) until its slide has ended, or at the latest a little after its duration.
 */
function useSliding(
  panel: { readonly current: HostInstance | null },
  open: boolean,
  reduceMotion: boolean,
): readonly [boolean, () => void] {
  const [slide, setSlide] = useState(0);
  const [restedSlide, setRestedSlide] = useState(0);
  const [shownOpen, setShownOpen] = useState(open);
  const startSlide = useCallback(() => {
    if (!reduceMotion) setSlide((count) => count + 1);
  }, [reduceMotion]);
  if (shownOpen !== open) {
    setShownOpen(open);
    startSlide();
  }
  useEffect(() => {
    const panelElement = elementOf(panel.current);
    const rest = () => setRestedSlide(slide);
    if (panelElement === null) return rest();
    // A slide cut short by the next one ends with no event of its own: only the last one counts.
    const onEnd = (event: TransitionEvent) => {
      if (event.target === panelElement && event.propertyName === 'transform') rest();
    };
    panelElement.addEventListener('transitionend', onEnd);
    // No event comes when nothing moved (a drag let go where it rests) or the page is hidden.
    const lastChance = setTimeout(rest, slideMs + 100);
    return () => {
      clearTimeout(lastChance);
      panelElement.removeEventListener('transitionend', onEnd);
    };
  }, [panel, slide]);
  return [slide !== restedSlide, startSlide];
}
