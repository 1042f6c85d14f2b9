import { flushSync } from 'react-dom';

type ExportedHomePage = { appStarting?: () => void; appRendered?: () => void };

/**
 * Runs the first render, with its effects, in one go, in a task of its own after the app's script:
 * a tap that came while the script ran is answered first, by the exported page's own drawer. Until
 * the render begins, the exported page follows the address; the page stack reads the address and
 * starts following the window's history in the render's own task, so no back or forward can come
 * between the two, and a press begun before meets the app already listening. The exported page's
 * held-back pictures get their addresses first, should the script have run before the page heard
 * that it had come: the render reads them. Once it is drawn, the page hands on what was tapped in
 * its own drawer meanwhile.
 */
export function renderAtOnce(render: () => void): void {
  setTimeout(() => {
    const exportedPage = (globalThis as { __renderedHome__?: ExportedHomePage }).__renderedHome__;
    exportedPage?.appStarting?.();
    flushSync(render);
    exportedPage?.appRendered?.();
  }, 0);
}
