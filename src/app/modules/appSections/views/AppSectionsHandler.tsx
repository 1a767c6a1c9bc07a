import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MainConstants } from '@/app/core/constants';
import type { RootStackParamList, SectionPath } from '@/app/core/navigation/routes';
import { useController } from '@/app/core/registry/useController';
import { concealment } from '../../general/views/concealment';
import { MarginedBody } from '../../general/views/MarginedBody';
import { nativeDriver } from '../../general/views/nativeDriver';
import { useCardColumns } from '../../prompts/views/cardColumns';
import { AppSectionsHandlerNavigationBarController } from '../controllers/AppSectionsHandlerNavigationBarController';
import { bounceInOut } from './bounceInOut';
import { HomeNavigationBar } from './widgets/HomeNavigationBar';

/** How long the section area takes to fade in, in milliseconds. */
const sectionFadeDuration = 250;

/** The home shell: all five sections kept alive, the current one shown, and the bottom bar. */
export function AppSectionsHandler() {
  return (
    <View style={styles.fill}>
      <SectionsArea />
      <HomeNavigationBar />
    </View>
  );
}

/** The five sections in one place; only the current one is visible, and it fades in on every change. */
function SectionsArea() {
  const controller = useController(
    AppSectionsHandlerNavigationBarController,
    'AppSectionsHandlerNavigationBarController',
  );
  const index = controller.currentIndex;
  useSectionAddress(controller, index);
  const screens = useMemo(
    () =>
      controller.sections.map(({ key, Screen, cards }) => ({
        key,
        cards: cards === true,
        element: <Screen />,
      })),
    [controller],
  );
  const cardColumn = { maxWidth: useCardColumns().maxWidth };
  const [opacity] = useState(() => new Animated.Value(0));
  // Before paint, so the newly shown section never appears at the old opacity.
  useLayoutEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: sectionFadeDuration,
      easing: bounceInOut,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, index]);
  return (
    <Animated.View testID="sections.area" style={[styles.fill, { opacity }]}>
      {screens.map(({ key, cards, element }, position) => {
        const shown = position === index;
        return (
          <View
            key={key}
            testID={`sections.${key}`}
            style={[StyleSheet.absoluteFill, styles.centre, shown ? styles.shown : styles.hidden]}
            pointerEvents={shown ? 'box-none' : 'none'}
            {...concealment(!shown)}
          >
            {/* Sections of cards grow to the grid's width on a wide window, the others to a page's. */}
            <View style={[styles.column, cards ? cardColumn : undefined]}>
              <MarginedBody margin={16} style={styles.fill}>
                {element}
              </MarginedBody>
            </View>
          </View>
        );
      })}
    </Animated.View>
  );
}

const addressOf = (controller: AppSectionsHandlerNavigationBarController, index: number) => {
  const key = controller.sections[index]?.key;
  return key === 'home' ? undefined : key;
};

/**
 * Keeps the shell's address and its section in step: an address that names a section shows it,
 * and choosing a section puts its address in place of the current one. A shell opened without a
 * section keeps the one chosen last.
 */
function useSectionAddress(controller: AppSectionsHandlerNavigationBarController, index: number) {
  const navigation = useNavigation();
  const asked = useRoute<RouteProp<RootStackParamList, 'AppSections'>>().params?.section;
  useEffect(() => {
    if (asked === undefined) return;
    const at = controller.sections.findIndex((section) => section.key === asked);
    if (at !== controller.currentIndex) controller.navigateToScreenAt(at);
  }, [controller, asked]);
  useEffect(() => {
    // Read afresh: the address may just have changed the section.
    const shown: SectionPath | undefined = addressOf(controller, controller.currentIndex);
    if (shown !== asked) navigation.setParams({ section: shown } as never);
    // Follows the section only; a change of the address is handled above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, navigation, index]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MainConstants.maxContentWidth },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
