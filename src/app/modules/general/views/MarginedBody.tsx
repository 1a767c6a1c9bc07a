import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { margin: number; children: ReactNode; style?: StyleProp<ViewStyle> };

/** Its child with the same margin on the left and on the right, none above or below. */
export function MarginedBody({ margin, children, style }: Props) {
  return <View style={[{ marginHorizontal: margin }, style]}>{children}</View>;
}
