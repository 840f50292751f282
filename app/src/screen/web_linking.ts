// The web build's addresses. Each screen's address is its route name ("/ChatMain"), so every
// screen added to the stack has one without being listed here, and the browser's back button
// walks the stack as the system back does on a phone.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../config/routes';

type LinkingState = Parameters<
  NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>
>[0];

/**
 * The focused screen's route name, without its params: they hold a person's chat history and the
 * like, which have no place in an address, a browser's history or a server's log.
 */
export function pathOfState(state: LinkingState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined) return '/';
  return route.state === undefined ? route.name : pathOfState(route.state as LinkingState);
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: pathOfState,
  // An address never opens a screen by itself: a reload starts again from the first route that
  // the session store decides, and a history entry left from before the reload leads there too.
  // The page's query (an invite's ?deep_link_value=) was read at start by the attribution port.
  getStateFromPath: () => undefined,
};
