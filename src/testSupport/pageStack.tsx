import type { ComponentType } from 'react';

import { PageStack, type PageComponents } from '../pageStack/PageStack';
import { newRoute, PageStackStore } from '../pageStack/pageStackStore';
import type { PageName, PageProps } from '../pageStack/pages';

type SomePages = { readonly [Name in PageName]?: ComponentType<PageProps<Name>> };

/**
 * A page stack of just the pages a test names, starting on `first`; opening any other page fails
 * the test with its name.
 */
export function stackOf(pages: SomePages, first: PageName) {
  const components = new Proxy({} as PageComponents, {
    get: (_target, name: string) => () => {
      const page = pages[name as PageName];
      if (page === undefined) throw new Error(`The test's stack has no page ${name}.`);
      return page;
    },
  });
  const stack = new PageStackStore([newRoute(first, undefined as never)]);
  return { stack, element: <PageStack stack={stack} pages={components} /> };
}
