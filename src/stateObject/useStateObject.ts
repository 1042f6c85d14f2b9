import { useEffect, useRef } from 'react';

export interface StateObject {
  /** The start hook: runs once, before the page is first drawn. */
  initState(): void;
  /** The end hook: runs once, after the page has been unmounted. */
  dispose?(): void;
}

/**
 * Makes the page's state object once per mounted page and runs its start hook before the first
 * render reads it. A ref keeps it: unlike a state initialiser, which StrictMode calls twice, the ref
 * is filled once, so the start hook's requests are never sent twice.
 *
 * The end hook waits for a microtask after the effect's cleanup: StrictMode unmounts and mounts
 * the effects again at once, keeping the ref, and that second mount calls the disposal off.
 */
export function useStateObject<T extends StateObject>(create: () => T): T {
  const stateObject = useRef<T | null>(null);
  const pendingDisposal = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDisposal.current !== null) pendingDisposal.current.cancelled = true;
    pendingDisposal.current = null;
    const mounted = stateObject.current;
    return () => {
      const disposal = { cancelled: false };
      pendingDisposal.current = disposal;
      queueMicrotask(() => {
        if (!disposal.cancelled) mounted?.dispose?.();
      });
    };
  }, []);
  /* eslint-disable react-hooks/refs -- filled once, before any render reads it, never changed */
  if (stateObject.current === null) {
    const created = create();
    created.initState();
    stateObject.current = created;
  }
  return stateObject.current;
  /* eslint-enable react-hooks/refs */
}
