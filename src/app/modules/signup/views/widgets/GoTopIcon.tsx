import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useMainTheme } from '../../../../core/theme/useMainTheme';

type Props = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  tooltip: string;
  testID?: string;
};

/** A round button in the highlight colour holding a white icon; a long press shows its tooltip. */
export function GoTopIcon({ icon, onPress, tooltip, testID }: Props) {
  const theme = useMainTheme();
  return (
    <Tooltip title={tooltip}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        android_ripple={{ color: theme.colors.onSurfaceVariant, borderless: false }}
        style={[styles.circle, { backgroundColor: theme.colors.highlight }]}
      >
        <View>
          <MaterialIcons name={icon} size={24} color="white" />
        </View>
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 12, borderRadius: 24, overflow: 'hidden' },
});
