import { registerRootComponent } from 'expo';

import { showFocusRings } from './components/focusRings';
import { MyApp } from './MyApp';
import { renderAtOnce } from './platform/firstRender';
import { ignorePressEndsWithoutStart } from './platform/pressEndsWithoutStart';

export { MyApp };

/** The app's entry: makes MyApp the root of the user interface. Start arguments are not read. */
export function main(): void {
  showFocusRings();
  ignorePressEndsWithoutStart();
  // The page stack reads the address in the first render, so no move of it comes between the two.
  renderAtOnce(() => registerRootComponent(MyApp));
}
