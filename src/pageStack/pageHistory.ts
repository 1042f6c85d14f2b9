import type { LinkingOptions, NavigationContainerRef } from '@react-navigation/native';

import type { PageStackParams } from './navigation';

// Phones have their own back action; the app opens no links into its pages.
export const pageHistory: LinkingOptions<PageStackParams> | undefined = undefined;

/** Phones start on the home page: there is no address to open a page at. */
export function startOnHomeEntry(): void {}

/** Nothing to open above home on phones. */
export function openPageAboveHome(
  navigation: Pick<NavigationContainerRef<PageStackParams>, 'dispatch'>,
  opening: { readonly beforeOpening: () => void },
): void {
  void navigation;
  void opening;
}
