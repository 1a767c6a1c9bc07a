import { useMemo } from 'react';
import { BottomNavigation } from 'react-native-paper';

import { MainConstants } from '@/app/core/constants';
import { useController } from '@/app/core/registry/useController';
import { useMainTheme } from '@/app/core/theme/useMainTheme';
import { AppSectionsHandlerNavigationBarController } from '../../controllers/AppSectionsHandlerNavigationBarController';

/** The paper bar animates a change of destination over 150 ms times its theme's scale. */
const selectionAnimation = { scale: MainConstants.animationDuration / 150 };

/** The bottom bar with the five destinations of the home shell. */
export function HomeNavigationBar() {
  const controller = useController(
    AppSectionsHandlerNavigationBarController,
    'AppSectionsHandlerNavigationBarController',
  );
  const theme = useMainTheme();
  const routes = useMemo(
    () =>
      controller.sections.map((section) => ({
        key: section.key,
        title: section.label,
        // The bar draws each label twice; the tab is named once.
        accessibilityLabel: section.label,
        focusedIcon: section.icon,
        testID: section.testID,
      })),
    [controller],
  );
  return (
    <BottomNavigation.Bar
      navigationState={{ index: controller.currentIndex, routes }}
      onTabPress={({ route }) =>
        controller.navigateToScreenAt(routes.findIndex((candidate) => candidate.key === route.key))
      }
      theme={{ animation: selectionAnimation }}
      style={{ backgroundColor: theme.components.bottomBar.backgroundColor }}
      activeIndicatorStyle={{ backgroundColor: theme.components.bottomBar.indicatorColor }}
      activeColor={theme.components.bottomBar.activeColor}
      inactiveColor={theme.components.bottomBar.inactiveColor}
      safeAreaInsets={{ bottom: 0 }}
    />
  );
}
