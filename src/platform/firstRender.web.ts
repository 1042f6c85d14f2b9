import { flushSync } from 'react-dom';

type ExportedHomePage = { appStarting?: () => void; appRendered?: () => void };

/**
 * Runs the first render, with its effects, before the app's script returns: the page stack reads
 * the address and starts following the window's history in the same task, so no back or forward
 * can come between the two, and a press begun before the script meets the app already listening.
 * The exported page's held-back pictures get their addresses first, should the script have run
 * before the page heard that it had come: the render reads them. Once it is drawn, the page hands
 * on what was tapped in its own drawer meanwhile.
 */
export function renderAtOnce(render: () => void): void {
  const exportedPage = (globalThis as { __renderedHome__?: ExportedHomePage }).__renderedHome__;
  exportedPage?.appStarting?.();
  flushSync(render);
  exportedPage?.appRendered?.();
}
