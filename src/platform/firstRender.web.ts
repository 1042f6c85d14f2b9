import { flushSync } from 'react-dom';

/**
 * Runs the first render, with its effects, before the app's script returns: the page stack reads
 * the address and starts following the window's history in the same task, so no back or forward
 * can come between the two, and a press begun before the script meets the app already listening.
 */
export function renderAtOnce(render: () => void): void {
  flushSync(render);
}
