import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { MessageHostHandle } from '../messages/MessageQueue';
import type { StackRoute } from './linking';
import type { RootStackParamList, RouteName } from './routes';

/** What a navigator object offers; only `screenNavigator` dispatches to it. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** A page's name and its parameters, which may be left out only where the page takes none. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/** The navigation the code acting for a screen may do, typed by the root stack's pages. */
export interface ScreenNavigator {
  /** Opens the page over the current one. */
  push<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Opens a page read from an address, whose parameters the linking table has checked. */
  pushRoute(route: StackRoute): void;
  /** Makes the page the whole stack. */
  resetTo(route: StackRoute): void;
  /** Closes every page above the bottom one, the page the sign-in gate put there. */
  popToTop(): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** The typed navigator over a navigator object. */
export function screenNavigator(handle: NavigatorHandle): ScreenNavigator {
  return {
    push: (...[name, params]) => handle.dispatch(StackActions.push(name, params)),
    pushRoute: (route) => handle.dispatch(StackActions.push(route.name, route.params)),
    resetTo: (route) => handle.dispatch(CommonActions.reset({ index: 0, routes: [route] })),
    popToTop: () => handle.dispatch(StackActions.popToTop()),
    goBack: () => handle.goBack(),
    canGoBack: () => handle.canGoBack(),
  };
}

/** The position of a view in the screen tree: its navigator and the message host it shows messages in. */
export type ScreenContext = {
  readonly navigator: ScreenNavigator;
  readonly messages: MessageHostHandle;
};
