import type { NavigationAction } from '@react-navigation/native';

import { screenNavigator, type ScreenContext } from '../app/core/navigation/ScreenContext';
import type { MessageHandle } from '../app/core/messages/MessageQueue';

/** A screen context that records the messages shown and the navigation actions asked for. */
export type TestContext = ScreenContext & {
  readonly shown: string[];
  readonly actions: NavigationAction[];
};

/** A fresh recording screen context for service tests; `canGoBack` answers from the pushes seen. */
export function testContext(): TestContext {
  const shown: string[] = [];
  const actions: NavigationAction[] = [];
  let nextId = 1;
  return {
    shown,
    actions,
    messages: {
      show(text: string): MessageHandle {
        shown.push(text);
        return { id: nextId++, text };
      },
      showBeyondPage(text: string): MessageHandle {
        return this.show(text);
      },
    },
    navigator: screenNavigator({
      dispatch: (action) => actions.push(action),
      goBack: () => actions.push({ type: 'GO_BACK' }),
      canGoBack: () => actions.some((action) => action.type === 'PUSH'),
    }),
  };
}
