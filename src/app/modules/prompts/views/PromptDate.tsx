import { StyleSheet, Text, View } from 'react-native';

import { CommunityIcon } from '@/app/core/icons/CommunityIcon';
import { textBase } from '@/app/core/theme/textBase';
import { themedStyles } from '@/app/core/theme/themedStyles';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { DateExtension } from '@/app/core/utils/extensions/date';
import type { DateTime } from '@/app/data/dateTime';

/** A prompt's creation day and month with a small calendar icon. */
export function PromptDate({ date }: { date: DateTime }) {
  const theme = useMainTheme();
  const { date: dateStyle } = useStyles();
  return (
    <View style={styles.row}>
      <Text style={dateStyle}>{DateExtension.formattedDate(date)}</Text>
      <CommunityIcon
        aria-hidden
        name="calendar-blank-outline"
        size={12}
        color={theme.colors.mutedText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});

const useStyles = themedStyles((theme) => ({
  date: { ...textBase, ...theme.fonts.labelSmall, color: theme.colors.mutedText },
}));
