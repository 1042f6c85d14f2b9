import type { LinkingOptions, NavigationContainerRef } from '@react-navigation/native';

import type { PageStackParams } from './navigation';

// Phones have their own back action; the app opens no links into its pages.
export const pageHistory: LinkingOptions<PageStackParams> | undefined = undefined;

/** Phones start on the home page: there is no address to open a page at. */
export function startOnHomeEntry(): void {}

export function openPageAboveHome(navigation: NavigationContainerRef<PageStackParams>): void {
  void navigation;
}
