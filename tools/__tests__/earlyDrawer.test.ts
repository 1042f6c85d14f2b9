import { JSDOM } from 'jsdom';

import {
  drawerWidth,
  uncoveredWidth,
  widestDrawer,
} from '../../src/components/sideDrawer/sideDrawerRules';
import { earlyDrawerScript } from '../earlyDrawer.cjs';

const widthRule = { uncoveredWidth, widestWidth: widestDrawer };

// The drawer as the app renders it on the exported page: closed, its panel zero wide.
const renderedDrawer = `<div data-testid="side-drawer">
  <div><button aria-label="Open navigation menu" type="button">menu</button><button type="button" data-testid="tile">tile</button></div>
  <div aria-hidden="true" style="opacity:0;pointer-events:none"><div tabindex="-1" data-testid="side-drawer-backdrop"></div></div>
  <div aria-hidden="true" aria-modal="false" role="dialog" data-rest="closed" tabindex="-1" style="transition-property:transform, visibility;width:0px;transform:translateX(0px);visibility:hidden" data-testid="side-drawer-panel">
    <button type="button" data-testid="row">Privacy Policy</button><div data-testid="version">Build Version</div>
  </div>
</div>`;

type ExportedPage = { takeDrawerOver: () => boolean; appRendered: () => void };

const openDocuments: JSDOM[] = [];
afterEach(() => openDocuments.splice(0).forEach((dom) => dom.window.close()));

/** The drawer in a page of the given width, with the script in its head. */
function pageOfWidth(width: number, { lessMotion = false } = {}) {
  const dom = new JSDOM(
    `<!DOCTYPE html><html><head><script>globalThis.__renderedHome__ = {};</script>${earlyDrawerScript(widthRule)}</head><body>${renderedDrawer}</body></html>`,
    {
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      beforeParse: (window) => {
        Object.assign(window, {
          visualViewport: { width, scale: 1 },
          matchMedia: (query: string) => ({
            matches: lessMotion && query === '(prefers-reduced-motion: reduce)',
          }),
        });
      },
    },
  );
  openDocuments.push(dom);
  const { document } = dom.window;
  const byTestId = (id: string) => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (element === null) throw new Error(`no ${id}`);
    return element;
  };
  const panel = byTestId('side-drawer-panel');
  const page = byTestId('side-drawer').firstElementChild as HTMLElement;
  const menuButton = document.querySelector<HTMLElement>('[aria-label="Open navigation menu"]');
  const exported = (dom.window as unknown as { __renderedHome__: ExportedPage }).__renderedHome__;
  return {
    window: dom.window,
    tap: (id: 'menu' | 'side-drawer-backdrop' | 'row' | 'tile') =>
      (id === 'menu' ? menuButton : byTestId(id))?.click(),
    press: (key: string) =>
      document.dispatchEvent(new dom.window.KeyboardEvent('keydown', { key, cancelable: true })),
    duration: () => panel.style.transitionDuration,
    drawer: () => ({
      width: panel.style.width,
      transform: panel.style.transform,
      hidden: panel.getAttribute('aria-hidden'),
      pageHidden: page.getAttribute('aria-hidden'),
      pageInert: page.inert === true,
      layer: byTestId('side-drawer-backdrop').parentElement?.style.pointerEvents,
    }),
    focused: () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.getAttribute('aria-label'),
    rest: () => panel.getAttribute('data-rest'),
    transitionEnds: (id: string, propertyName: string) => {
      const ended = new dom.window.Event('transitionend', { bubbles: true });
      Object.assign(ended, { propertyName });
      byTestId(id).dispatchEvent(ended);
    },
    exported,
    row: byTestId('row'),
  };
}

const openAt = (width: number) => ({
  width: `${drawerWidth(width)}px`,
  transform: 'translateX(0px)',
  hidden: null,
  pageHidden: 'true',
  pageInert: true,
  layer: 'auto',
});
const closedAt = (width: number) => ({
  width: `${drawerWidth(width)}px`,
  transform: `translateX(${-drawerWidth(width)}px)`,
  hidden: 'true',
  pageHidden: null,
  pageInert: false,
  layer: 'none',
});

describe("the exported page's drawer before the app runs", () => {
  it.each([0, 40, 56, 320, 412, 416, 1280])(
    'opens at the width the app gives a window %i wide, its page out of reach',
    (width) => {
      const page = pageOfWidth(width);
      page.tap('menu');
      expect(page.drawer()).toEqual(openAt(width));
      expect(page.focused()).toBe('row');
    },
  );

  it.each([
    [
      'the dimmed layer',
      (page: ReturnType<typeof pageOfWidth>) => page.tap('side-drawer-backdrop'),
    ],
    ['Escape', (page: ReturnType<typeof pageOfWidth>) => page.press('Escape')],
  ])('closes on %s, focus back on the menu button', (_how, close) => {
    const page = pageOfWidth(412);
    page.tap('menu');
    close(page);
    expect(page.drawer()).toEqual(closedAt(412));
    expect(page.focused()).toBe('Open navigation menu');
  });

  it.each([
    ['no less motion', false, '250ms'],
    ['less motion', true, '0ms'],
  ])('with %s asked for, slides for %s', (_case, lessMotion, duration) => {
    const page = pageOfWidth(412, { lessMotion });
    page.tap('menu');
    expect(page.duration()).toBe(duration);
  });

  it('leaves a closed drawer alone on taps elsewhere and on Escape', () => {
    const page = pageOfWidth(412);
    page.tap('tile');
    page.press('Escape');
    page.tap('side-drawer-backdrop');
    expect(page.drawer()).toEqual({ ...closedAt(0), transform: 'translateX(0px)', width: '0px' });
  });

  it.each([
    ['the slide of its panel', 'open', 'side-drawer-panel', 'transform'],
    ['a fade of the layer', 'moving', 'side-drawer-backdrop', 'opacity'],
    ['another property of the panel', 'moving', 'side-drawer-panel', 'width'],
  ])('once %s ends, the panel says it is %s', (_case, rest, id, property) => {
    const page = pageOfWidth(412);
    page.tap('menu');
    expect(page.rest()).toBe('moving');
    page.transitionEnds(id, property);
    expect(page.rest()).toBe(rest);
  });

  it.each([
    ['open', true, 'open'],
    ['closed again', false, 'closed'],
  ])(
    'hands a drawer %s over to the app once, at rest, and answers nothing after',
    (_state, open, rest) => {
      const page = pageOfWidth(412);
      page.tap('menu');
      if (!open) page.press('Escape');
      expect(page.exported.takeDrawerOver()).toBe(open);
      expect(page.rest()).toBe(rest);
      // A later home page starts closed, and the app's own handlers answer from now on.
      expect(page.exported.takeDrawerOver()).toBe(false);
      const before = page.drawer();
      page.tap('side-drawer-backdrop');
      page.press('Escape');
      page.tap('menu');
      expect(page.drawer()).toEqual(before);
    },
  );

  it('does not hand over a drawer no longer on the page', () => {
    const page = pageOfWidth(412);
    page.tap('menu');
    page.window.document.querySelector('[data-testid="side-drawer"]')?.remove();
    expect(page.exported.takeDrawerOver()).toBe(false);
  });

  it.each([
    ['carried out for the app once it has drawn the page', true, 1],
    ['dropped when the drawer is closed before the app runs', false, 0],
  ])('a row tapped early is %s', (_case, stayOpen, taps) => {
    const page = pageOfWidth(412);
    page.tap('menu');
    page.tap('row');
    if (!stayOpen) page.press('Escape');
    page.exported.takeDrawerOver();
    const seen: string[] = [];
    page.row.addEventListener('click', () => seen.push('row'));
    page.exported.appRendered();
    page.exported.appRendered();
    expect(seen).toEqual(Array.from({ length: taps }, () => 'row'));
  });

  it.each([
    [{ uncoveredWidth: Number.NaN, widestWidth: 360 }],
    [{ uncoveredWidth: 56, widestWidth: -1 }],
    [{ uncoveredWidth: 56, widestWidth: Number.POSITIVE_INFINITY }],
  ])('refuses the width rule %j', (rule) => {
    expect(() => earlyDrawerScript(rule)).toThrow(/width rule/);
  });
});
