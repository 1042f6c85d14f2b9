import type { DetailPageName } from '../catalogue';

/** Every page of the stack, under its own name, with what it is opened with; only the player takes something. */
export type PageStackParams = {
  MyHomePage: undefined;
  PrivacyPolicy: undefined;
  YPlay: { videoUrl: string };
} & {
  [page in DetailPageName]: undefined;
};

export type PageName = keyof PageStackParams;

/** One page on the stack: which page, what it was opened with, and a key of its own. */
export type PageRoute<Name extends PageName = PageName> = {
  readonly key: string;
  readonly name: Name;
  readonly params: PageStackParams[Name];
};

/** What the stack hands the page it shows. */
export type PageProps<Name extends PageName> = { readonly route: PageRoute<Name> };

/** The arguments of a push: a page that takes something must be given it. */
export type PushArguments<Name extends PageName> = PageStackParams[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: PageStackParams[Name]];

export const homePage = 'MyHomePage' satisfies PageName;
