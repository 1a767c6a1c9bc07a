import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './SharedElement';

/** A view that flies from its place on one page to its place on the next when both carry the tag. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
