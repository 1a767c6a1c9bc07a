import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { pressedState } from '@/app/modules/general/views/pressedState';

type Props = {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** Makes the button a toggle, pressed while true. */
  pressed?: boolean;
  /** Tells screen readers that the button's action is running. */
  busy?: boolean;
};

/** A raised button 45 high in the theme's filled-button colours; never disabled. */
export function RaisedButton({
  onPress,
  children,
  testID,
  accessibilityLabel,
  pressed,
  busy,
}: Props) {
  const theme = useMainTheme();
  const toggle = pressed === undefined ? undefined : pressedState(pressed);
  return (
    <Surface
      elevation={3}
      style={[styles.surface, { backgroundColor: theme.components.elevatedButton.backgroundColor }]}
    >
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...toggle}
        accessibilityState={
          busy === undefined ? toggle?.accessibilityState : { ...toggle?.accessibilityState, busy }
        }
        rippleColor={theme.colors.highlight}
        borderless
        style={styles.touch}
        onPress={onPress}
      >
        <View style={styles.content}>{children}</View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { height: 45, borderRadius: 22.5 },
  touch: { height: 45, borderRadius: 22.5, justifyContent: 'center', paddingHorizontal: 18 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
