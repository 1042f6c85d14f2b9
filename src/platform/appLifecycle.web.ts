import type { LifecycleSource } from '../player/lifecycle';

/** The page's visibility as lifecycle changes: hidden is the background, visible is active again. */
export const appLifecycle: LifecycleSource = (listener) => {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
