import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { rootMessages } from '../../services/informer/MessageQueue';
import type { ScreenContext } from './ScreenContext';

/** The screen context of the calling view. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigation();
  return useMemo(() => ({ navigator, messages: rootMessages }), [navigator]);
}
