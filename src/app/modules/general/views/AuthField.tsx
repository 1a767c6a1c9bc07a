import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useMainTheme } from '@/app/core/theme/useMainTheme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Replaces the theme's fill of the field. */
  fillColor?: string;
  /** Shows every character as "•". */
  obscure?: boolean;
  /** What the field holds, for password managers and the browser's autofill. */
  autoComplete?: 'email' | 'current-password' | 'new-password';
  /** Runs on Enter (the keyboard's return key). */
  onSubmit?: () => void;
  /** What the phone keyboard's return key says and does; "search" for a search field. */
  returnKeyType?: 'search' | 'done';
  /** Runs when the field takes the focus. */
  onFocus?: () => void;
  /** Room kept free at the end of the field for a control drawn over it. */
  endInset?: number;
  testID?: string;
};

/** The app's single-line filled text field, 50 high, with its hint inside the empty field and an underline. */
export function AuthField({
  value,
  onChangeText,
  hint,
  fillColor,
  obscure = false,
  autoComplete,
  onSubmit,
  returnKeyType,
  onFocus,
  endInset,
  testID,
}: Props) {
  const theme = useMainTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: fillColor ?? theme.components.textField.fillColor },
        { borderTopLeftRadius: theme.roundness, borderTopRightRadius: theme.roundness },
        focused
          ? { borderBottomWidth: 2, borderBottomColor: theme.colors.primary }
          : { borderBottomWidth: 1, borderBottomColor: theme.colors.onSurfaceVariant },
      ]}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        accessibilityLabel={hint}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmit}
        returnKeyType={returnKeyType}
        enterKeyHint={returnKeyType}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={!obscure}
        spellCheck={!obscure}
        keyboardType="default"
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        style={[
          styles.input,
          theme.fonts.bodyLarge,
          styles.line,
          endInset === undefined ? null : { paddingRight: endInset },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center', overflow: 'hidden' },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 0 },
  line: { lineHeight: undefined },
});
