// Bundled for Node by scripts/prerender-home.mjs after a web export, never into the app: renders
// the home page, as the browser's first render will draw it, into the export's index.html.
import type { ComponentType, ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { catalogue } from '../catalogue';
import { uncoveredWidth, widestDrawer } from '../components/sideDrawer/sideDrawerRules';
import { MyApp } from '../MyApp';

export type RenderedHomePage = {
  /** react-native-web's style element, with the rules the page uses. */
  styleElement: string;
  /** What goes inside the root element. */
  body: string;
  /** How many tiles the page must hold: one per catalogue entry. */
  tileCount: number;
  /** The drawer's width rule, for the page's own drawer before the app runs. */
  drawerWidthRule: { uncoveredWidth: number; widestWidth: number };
};

/** react-native-web's server rendering, which React Native's own types do not declare. */
type WebAppRegistry = {
  registerComponent: (key: string, component: () => ComponentType) => void;
  getApplication: (
    key: string,
    parameters: { initialProps: object },
  ) => { element: ReactElement; getStyleElement: () => ReactElement };
};

const appKey = 'main';

export function renderHomePage(): RenderedHomePage {
  const registry = AppRegistry as unknown as WebAppRegistry;
  registry.registerComponent(appKey, () => MyApp);
  const { element, getStyleElement } = registry.getApplication(appKey, { initialProps: {} });
  // With no window, the page stack starts on the home page alone.
  const body = renderToString(element);
  // The style sheet holds what the render above used, so it is read afterwards.
  return {
    styleElement: renderToString(getStyleElement()),
    body,
    tileCount: catalogue.length,
    drawerWidthRule: { uncoveredWidth, widestWidth: widestDrawer },
  };
}
