import type { PageProps } from '../pageStack/pages';

type PlayerPageProps = PageProps<'YPlay'>;

/**
 * The props the stack gives the player page, for rendering it on its own. The page reads only its
 * route's arguments; those may be anything an address typed into the browser gives, so they are
 * taken untyped here. The stack itself is not there: a page that used it would fail its tests.
 */
export function playerPageProps(params: unknown): PlayerPageProps {
  return { route: { key: 'YPlay', name: 'YPlay', params } } as PlayerPageProps;
}
