import { useMemo } from 'react';
import { View } from 'react-native';

import { CommunityIcon } from '@/app/core/icons/CommunityIcon';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { hasVariables } from '@/app/data/promptVariables';

/** A small mark after a card's date when the prompt has fill-in variables; nothing otherwise. */
export function PromptFillInMark({ id, text }: { id: string; text: string }) {
  const theme = useMainTheme();
  const shown = useMemo(() => hasVariables(text), [text]);
  if (!shown) return null;
  // The mark is named as a whole; its glyph is kept out of what a screen reader reads.
  return (
    <View testID={`fillIn.mark.${id}`} accessibilityRole="image" accessibilityLabel="fill-in">
      <CommunityIcon aria-hidden name="form-textbox" size={12} color={theme.colors.mutedText} />
    </View>
  );
}
