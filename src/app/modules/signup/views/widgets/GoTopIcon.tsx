import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/core/icons/MaterialIcon';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { Tooltip } from '@/app/modules/general/views/Tooltip';

type Props = {
  icon: ComponentProps<typeof MaterialIcon>['name'];
  onPress: () => void;
  tooltip: string;
  testID?: string;
};

/** A round button in the highlight colour holding a white icon; a long press shows its tooltip. */
export function GoTopIcon({ icon, onPress, tooltip, testID }: Props) {
  const theme = useMainTheme();
  return (
    <Tooltip title={tooltip}>
      {(trigger) => (
        <Pressable
          {...trigger}
          testID={testID}
          // A tap moves the button away under a resting mouse: its tooltip goes with it.
          onPress={() => {
            trigger.onHoverOut();
            onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          android_ripple={{ color: theme.colors.onSurfaceVariant, borderless: false }}
          style={[styles.circle, { backgroundColor: theme.colors.highlight }]}
        >
          <View>
            <MaterialIcon aria-hidden name={icon} size={24} color={theme.colors.onPage} />
          </View>
        </Pressable>
      )}
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 12, borderRadius: 24, overflow: 'hidden' },
});
