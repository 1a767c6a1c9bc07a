import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import { palette } from '@/app/core/theme/palette';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import {
  rootMessages,
  type MessageHandle,
  type MessageQueue,
} from '@/app/core/messages/MessageQueue';
import { navigatorKey } from '@/app/core/navigation/navigatorKey';
import { nativeDriver } from './nativeDriver';
import { swipeDismisses } from './swipeDismisses';

/** How long a message stays on screen, in milliseconds. */
export const messageDuration = 4000;

/** The gap between a message and the bottom edge, the keyboard or the bottom bar. */
const gap = 8;
/** The height of the home shell's bottom bar. */
const barHeight = 80;

type Props = {
  queue?: MessageQueue;
  /** Whether the page under the messages has the bottom bar, which they float above. */
  aboveBar?: boolean;
};

/** Shows the queued one-line messages as floating cards, one at a time, in order. */
export function MessageHost({ queue = rootMessages, aboveBar = true }: Props) {
  const keyboard = useKeyboardHeight();
  useDropWithTheirPages(queue);
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const current = useSyncExternalStore(
    subscribe,
    () => queue.current,
    () => queue.current,
  );
  if (!current) return null;
  return (
    <View
      testID="snackbar.overlay"
      pointerEvents="box-none"
      style={[
        styles.overlay,
        { paddingBottom: gap + Math.max(keyboard, aboveBar ? barHeight : 0) },
      ]}
    >
      <MessageCard key={current.id} message={current} queue={queue} />
    </View>
  );
}

/** The keys of the pages on the root navigator's stack, and of the pages nested in them. */
function pageKeys(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  const visit = (at: typeof state) => {
    for (const route of at?.routes ?? []) {
      if (route.key) keys.add(route.key);
      visit(route.state);
    }
  };
  visit(state);
  return keys;
}

/** Drops the messages a page asked for once the page has left the stack. */
function useDropWithTheirPages(queue: MessageQueue): void {
  useEffect(
    () =>
      navigatorKey.addListener('state', () => {
        if (navigatorKey.isReady()) queue.keepPages(pageKeys(navigatorKey.getRootState()));
      }),
    [queue],
  );
}

/** The height of the on-screen keyboard while it is open, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

type CardProps = { message: MessageHandle; queue: MessageQueue };

function MessageCard({ message, queue }: CardProps) {
  const theme = useMainTheme();
  const snackBar = theme.components.snackBar;
  const [offsetX] = useState(() => new Animated.Value(0));
  const dismiss = useCallback(() => queue.dismiss(message.id), [queue, message.id]);

  useEffect(() => {
    const timer = setTimeout(dismiss, messageDuration);
    return () => clearTimeout(timer);
  }, [dismiss]);

  const panResponder = useMemo(() => {
    const settle = (_: unknown, g: PanResponderGestureState) => {
      if (swipeDismisses(g.dx, g.dy, g.vx)) {
        Animated.timing(offsetX, {
          toValue: Math.sign(g.dx || g.vx) * 600,
          duration: 150,
          useNativeDriver: nativeDriver,
        }).start(dismiss);
      } else {
        Animated.spring(offsetX, { toValue: 0, useNativeDriver: nativeDriver }).start();
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => offsetX.setValue(g.dx),
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
  }, [offsetX, dismiss]);

  const opacity = offsetX.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        {
          backgroundColor: snackBar.backgroundColor,
          opacity,
          transform: [{ translateX: offsetX }],
        },
      ]}
      {...panResponder.panHandlers}
    >
      <Text style={[styles.text, snackBar.contentTextStyle]}>{message.text}</Text>
      <IconButton
        testID="snackbar.close"
        accessibilityLabel="Close"
        icon="close"
        iconColor={palette.red400}
        size={20}
        onPress={dismiss}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 4,
    paddingLeft: 16,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, paddingVertical: 14 },
});
