import { registerRootComponent } from 'expo';

import { showFocusRings } from './components/focusRings';
import { MyApp } from './MyApp';
import { startOnHomeEntry } from './pageStack/pageHistory';
import { renderAtOnce } from './platform/firstRender';
import { ignorePressEndsWithoutStart } from './platform/pressEndsWithoutStart';

export { MyApp };

/** The app's entry: makes MyApp the root of the user interface. Start arguments are not read. */
export function main(): void {
  showFocusRings();
  ignorePressEndsWithoutStart();
  // The address is read where the first render is, so no move of it comes between the two.
  renderAtOnce(() => {
    startOnHomeEntry();
    registerRootComponent(MyApp);
  });
}
