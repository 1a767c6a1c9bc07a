import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Props of a view that flies between pages when both carry the same tag. */
export type SharedElementProps = { tag: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/** In the browser pages change without shared-element flights: a plain view. */
export function SharedElement({ style, children }: SharedElementProps) {
  return <View style={style}>{children}</View>;
}
