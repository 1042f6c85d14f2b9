import { useRef } from 'react';

export interface StateObject {
  /** The start hook: runs once, before the page is first drawn. */
  initState(): void;
}

/**
 * Makes the page's state object once per mounted page and runs its start hook before the first
 * render reads it. A ref keeps it: unlike a state initialiser, which StrictMode calls twice, the ref
 * is filled once, so the start hook's requests are never sent twice.
 */
export function useStateObject<T extends StateObject>(create: () => T): T {
  const stateObject = useRef<T | null>(null);
  /* eslint-disable react-hooks/refs -- filled once, before any render reads it, never changed */
  if (stateObject.current === null) {
    const created = create();
    created.initState();
    stateObject.current = created;
  }
  return stateObject.current;
  /* eslint-enable react-hooks/refs */
}
