import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { CommunityIcon } from '@/app/core/icons/CommunityIcon';
import { MainConstants } from '@/app/core/constants';
import { useController } from '@/app/core/registry/useController';
import { useTextField } from '@/app/core/text/useTextField';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { withOpacity } from '@/app/core/theme/withOpacity';
import { AuthField } from '@/app/modules/general/views/AuthField';
import { SearchController } from '../../controllers/SearchController';
import { nativeDriver } from '@/app/modules/general/views/nativeDriver';

/** The search text field with the search icon, shown while the field holds text. */
export function SearchField() {
  const controller = useController(SearchController, 'searchIcon');
  const field = useTextField(controller.searchController);
  const theme = useMainTheme();
  const shown = controller.showsSearchIcon;
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: MainConstants.animationDuration,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, shown]);
  return (
    <View style={styles.box}>
      <AuthField
        testID="search.input"
        value={field.value}
        onChangeText={field.onChangeText}
        hint="Type here.."
        returnKeyType="search"
        onSubmit={() => controller.search()}
        onFocus={() => controller.prepare()}
        fillColor={withOpacity(theme.colors.primaryLight, 0.2)}
        endInset={iconInset}
      />
      <Animated.View style={[styles.icon, { opacity }]} pointerEvents={shown ? 'auto' : 'none'}>
        <Pressable
          testID="search.icon"
          accessibilityRole="button"
          accessibilityLabel="Search"
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          disabled={!shown}
          hitSlop={8}
          onPress={() => controller.search()}
        >
          <CommunityIcon aria-hidden name="magnify" size={24} color={theme.colors.primary} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The magnifier's room at the end of the field: its 24 across, 10 from the edge and a gap. */
const iconInset = 10 + 24 + 8;

const styles = StyleSheet.create({
  box: { borderRadius: 5, overflow: 'hidden', justifyContent: 'center' },
  icon: { position: 'absolute', right: 10 },
});
