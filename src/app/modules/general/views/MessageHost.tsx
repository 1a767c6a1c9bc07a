import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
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
  /** The pages under the messages; taps on a message reach them, swipes move the message. */
  children?: ReactNode;
  queue?: MessageQueue;
  /** Whether the page under the messages has the bottom bar, which they float above. */
  aboveBar?: boolean;
};

/**
 * Shows the queued one-line messages as floating cards over its children, one at a time, in order.
 * A message never takes a tap from what lies under it: only its close icon takes taps, and a
 * sideways drag that starts on it is taken from the page to swipe it away.
 */
export function MessageHost({ children, queue = rootMessages, aboveBar = true }: Props) {
  const keyboard = useKeyboardHeight();
  useDropWithTheirPages(queue);
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const current = useSyncExternalStore(
    subscribe,
    () => queue.current,
    () => queue.current,
  );
  const swipe = useSwipe(queue, current);
  return (
    <View testID="snackbar.layer" style={styles.layer} {...swipe.panHandlers}>
      {children}
      {current ? (
        <View
          testID="snackbar.overlay"
          pointerEvents="box-none"
          style={[
            styles.overlay,
            { paddingBottom: gap + Math.max(keyboard, aboveBar ? barHeight : 0) },
          ]}
        >
          <MessageCard
            key={current.id}
            message={current}
            queue={queue}
            offsetX={swipe.offsetX}
            onFrame={swipe.setFrame}
          />
        </View>
      ) : null}
    </View>
  );
}

type Frame = { x: number; y: number; width: number; height: number };

/** What the swipe's handlers read when they run: the message on screen and where its card is. */
class SwipeTarget {
  message: MessageHandle | undefined;
  private frame: Frame | undefined;

  /** Each card tells its own place once laid out; all cards stand in the same place. */
  show(message: MessageHandle | undefined): void {
    this.message = message;
  }

  place(frame: Frame): void {
    this.frame = frame;
  }

  /** Whether the point of the window lies on the card. */
  holds(x: number, y: number): boolean {
    const at = this.frame;
    return (
      at !== undefined && x >= at.x && x <= at.x + at.width && y >= at.y && y <= at.y + at.height
    );
  }
}

/**
 * The sideways swipe of the message on screen. The card itself takes no touches, so the layer
 * under everything takes over a drag that began on the card once it moves sideways.
 */
function useSwipe(queue: MessageQueue, current: MessageHandle | undefined) {
  const [offsetX] = useState(() => new Animated.Value(0));
  const [target] = useState(() => new SwipeTarget());
  useEffect(() => {
    target.show(current);
    offsetX.setValue(0);
  }, [target, offsetX, current]);

  const panHandlers = useMemo(() => {
    const settle = (_: unknown, g: PanResponderGestureState) => {
      const message = target.message;
      const dismiss = () => {
        // The timer may have taken this message away during the swipe: its old id does nothing.
        if (message) queue.dismiss(message.id);
      };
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
      onMoveShouldSetPanResponderCapture: (_, g) =>
        target.message !== undefined &&
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) &&
        // Where the drag began; `x0` and `y0` are set only once a responder is granted.
        target.holds(g.moveX - g.dx, g.moveY - g.dy),
      // Once taken, the swipe is not handed to the page under the card.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offsetX.setValue(g.dx),
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [target, offsetX, queue]);

  const setFrame = useCallback((frame: Frame) => target.place(frame), [target]);
  return { panHandlers, offsetX, setFrame };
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

type CardProps = {
  message: MessageHandle;
  queue: MessageQueue;
  offsetX: Animated.Value;
  /** Told where the card is in the window, so that a drag that starts on it can be told apart. */
  onFrame: (frame: Frame) => void;
};

function MessageCard({ message, queue, offsetX, onFrame }: CardProps) {
  const theme = useMainTheme();
  const snackBar = theme.components.snackBar;
  const card = useRef<ComponentRef<typeof View>>(null);
  const dismiss = useCallback(() => queue.dismiss(message.id), [queue, message.id]);

  useEffect(() => {
    const timer = setTimeout(dismiss, messageDuration);
    return () => clearTimeout(timer);
  }, [dismiss]);

  const measure = useCallback(() => {
    card.current?.measureInWindow((x, y, width, height) => onFrame({ x, y, width, height }));
  }, [onFrame]);

  const opacity = offsetX.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      ref={card}
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // Taps fall through to what lies under the card; only the close icon takes them.
      pointerEvents="box-none"
      onLayout={measure}
      style={[
        styles.card,
        {
          backgroundColor: snackBar.backgroundColor,
          opacity,
          transform: [{ translateX: offsetX }],
        },
      ]}
    >
      <Text pointerEvents="none" style={[styles.text, snackBar.contentTextStyle]}>
        {message.text}
      </Text>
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
  layer: { flex: 1 },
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
