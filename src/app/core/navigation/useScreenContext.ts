import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { rootMessages } from '../messages/MessageQueue';
import { screenNavigator, type ScreenContext } from './ScreenContext';

/** The screen context of the calling view; its messages go when its page goes. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation();
  const page = useContext(NavigationRouteContext)?.key;
  return useMemo(
    () => ({
      navigator: screenNavigator(navigation),
      messages: {
        show: (text: string) => rootMessages.show(text, page),
        showBeyondPage: (text: string) => rootMessages.show(text),
      },
    }),
    [navigation, page],
  );
}
