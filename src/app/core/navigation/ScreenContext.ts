import type { NavigationAction } from '@react-navigation/native';

import type { MessageHostHandle } from '../../services/informer/MessageQueue';

/** What a navigator offers to the code that acts for a screen. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** The position of a view in the screen tree: its navigator and the message host it shows messages in. */
export type ScreenContext = {
  readonly navigator: NavigatorHandle;
  readonly messages: MessageHostHandle;
};
