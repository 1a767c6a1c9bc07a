import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon } from '@/app/core/icons/CommunityIcon';
import { Rebuild } from '@/app/core/registry/Rebuild';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { keyActivation } from '@/app/modules/general/views/keyActivation';
import { SignupController } from '../../controllers/SignupController';

/** The terms agreement row of the registration page: a checkbox before its text. */
export function AgreeOnTerms() {
  const theme = useMainTheme();
  return (
    <Rebuild controller={SignupController} tag="agreeOnTerms">
      {(controller) => {
        const checked = controller.agreedOnTerms;
        const toggle = () => controller.onAgreeOnTerms(!checked);
        return (
          <Pressable
            testID="signup.terms.checkbox"
            onPress={toggle}
            {...keyActivation(toggle, [' '])}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel="I agree on terms and conditions of use below"
          >
            <View
              testID="signup.terms.box"
              style={[
                styles.box,
                checked
                  ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                  : { borderColor: theme.colors.unselectedToggle },
              ]}
            >
              {checked ? (
                <CommunityIcon aria-hidden name="check" size={14} color={theme.colors.onPage} />
              ) : null}
            </View>
            <View style={styles.label}>
              <Text style={theme.fonts.bodyMedium}>
                I agree on terms and conditions of use below
              </Text>
            </View>
          </Pressable>
        );
      }}
    </Rebuild>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { flexShrink: 1 },
});
