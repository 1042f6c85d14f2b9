import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { lastPressedControl } from '../components/lastPressedControl';
import { useReduceMotion } from '../platform/reduceMotion';
import { focusForScreenReader } from '../platform/screenReaderFocus';
import { PageFrame } from './PageFrame';
import { followBrowserHistory } from './pageHistory';
import type { PageStackStore, StackedPage } from './pageStackStore';
import type { PageName, PageProps, PushArguments } from './pages';

/** What a page can ask of the stack it is on. */
export type PageStackNavigation = {
  push<Name extends PageName>(...page: PushArguments<Name>): void;
  goBack(): void;
};

type PageContext = { readonly navigation: PageStackNavigation; readonly onTop: boolean };

const PageOnStack = createContext<PageContext | null>(null);

/** The stack the calling page is on: push a page above it, or go back. */
export function usePageStack(): PageStackNavigation {
  const context = useContext(PageOnStack);
  if (context === null)
    throw new Error('usePageStack: this component is on no page of the page stack.');
  return context.navigation;
}

/** Whether the calling page is the one on top, shown to the user; a page drawn on its own is. */
export function useIsOnTop(): boolean {
  return useContext(PageOnStack)?.onTop ?? true;
}

/**
 * Runs `effect` each time the calling page comes to the top (and when it changes while there);
 * its clean-up runs when another page covers it or it closes.
 */
export function usePageShown(effect: () => void | (() => void)): void {
  const onTop = useIsOnTop();
  useEffect(() => (onTop ? effect() : undefined), [onTop, effect]);
}

/** Each page's component, looked up when the page is first shown. */
export type PageComponents = {
  readonly [Name in PageName]: () => ComponentType<PageProps<Name>>;
};

type PageStackProps = { readonly stack: PageStackStore; readonly pages: PageComponents };

/**
 * The pages, the home page at the bottom. The pages beneath the top one stay mounted, so they keep
 * their state and scroll position, but are hidden from touch and from assistive technology. On
 * Android the system's back pops the top page; on the home page it leaves the app.
 */
export function PageStack({ stack, pages }: PageStackProps) {
  const shown = useSyncExternalStore(stack.subscribe, stack.current, stack.current);
  const navigation = useMemo<PageStackNavigation>(
    () => ({
      push: (...[name, params]: readonly [PageName, unknown?]) =>
        stack.push(lastPressedControl(), name, params),
      goBack: () => void stack.goBack(),
    }),
    [stack],
  );
  useLayoutEffect(() => followBrowserHistory(stack), [stack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', stack.goBack);
    return () => subscription.remove();
  }, [stack]);
  useOpenerFocusOnReturn(shown);
  const reduceMotion = useReduceMotion();
  const [leaving, setLeaving] = useLeavingPages(shown);
  const onLeft = useCallback(
    (key: string) => setLeaving((now) => now.filter((page) => page.key !== key)),
    [setLeaving],
  );

  const topKey = shown.at(-1)?.key;
  const frames = [
    ...shown.map((page) => ({ page, left: false })),
    ...leaving.map((page) => ({ page, left: true })),
  ];
  return (
    <View style={styles.stack}>
      {frames.map(({ page, left }, depth) => (
        <PageSlot
          key={page.key}
          page={page}
          pages={pages}
          navigation={navigation}
          depth={depth}
          onTop={!left && page.key === topKey}
          leaving={left}
          reduceMotion={reduceMotion}
          onLeft={onLeft}
        />
      ))}
    </View>
  );
}

type PageSlotProps = {
  readonly page: StackedPage;
  readonly pages: PageComponents;
  readonly navigation: PageStackNavigation;
  readonly depth: number;
  readonly onTop: boolean;
  readonly leaving: boolean;
  readonly reduceMotion: boolean;
  readonly onLeft: (key: string) => void;
};

// Drawn again only when its own place on the stack changes, not on every push and pop.
const PageSlot = memo(function PageSlot({
  page,
  pages,
  navigation,
  depth,
  onTop,
  leaving,
  reduceMotion,
  onLeft,
}: PageSlotProps) {
  const [Page] = useState(() => (pages[page.name] as () => ComponentType<PageProps<PageName>>)());
  const context = useMemo(() => ({ navigation, onTop }), [navigation, onTop]);
  const left = useCallback(() => onLeft(page.key), [onLeft, page.key]);
  return (
    <PageFrame
      depth={depth}
      onTop={onTop}
      leaving={leaving}
      reduceMotion={reduceMotion}
      onLeft={left}
      onBack={navigation.goBack}
    >
      <PageOnStack.Provider value={context}>
        <Page route={page} />
      </PageOnStack.Provider>
    </PageFrame>
  );
});

/** The pages that have just left the stack, kept on screen while they slide out. */
function useLeavingPages(shown: readonly StackedPage[]) {
  const [before, setBefore] = useState(shown);
  const [leaving, setLeaving] = useState<readonly StackedPage[]>([]);
  if (before !== shown) {
    setBefore(shown);
    const top = before.at(-1);
    if (top !== undefined && !shown.some((kept) => kept.key === top.key)) {
      setLeaving((now) => [...now, top]);
    }
  }
  return [leaving, setLeaving] as const;
}

/** After a pop, the screen reader's focus goes back to the control that opened the page that closed. */
function useOpenerFocusOnReturn(shown: readonly StackedPage[]): void {
  const before = useRef(shown);
  useEffect(() => {
    const popped = shown.length < before.current.length;
    before.current = shown;
    const opener = shown.at(-1)?.opener;
    if (popped && opener !== undefined) focusForScreenReader(opener);
  }, [shown]);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
