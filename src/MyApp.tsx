import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { L8n } from './app/core/locals/en';
import { RootNavigator } from './navigation/RootNavigator';
import { createLinking, type StackRoute } from './app/core/navigation/linking';
import { useTopRouteName } from './app/core/navigation/useTopRouteName';
import { useController } from './app/core/registry/useController';
import { MainThemes } from './app/core/theme/MainThemes';
import { navigationTheme } from './app/core/theme/navigationTheme';
import { palette } from './app/core/theme/palette';
import { concealment } from './app/modules/general/views/concealment';
import { DecorativeIcon } from './app/modules/general/views/DecorativeIcon';
import { MessageHost } from './app/modules/general/views/MessageHost';
import { WaitingReleaseNotice } from './app/modules/general/views/WaitingReleaseNotice';
import { startServiceWorker } from './app/core/update/startServiceWorker';
import { useWheelScrollsPage } from './app/modules/general/views/useWheelScrollsPage';
import { SettingsController } from './app/modules/settings/controllers/SettingsController';
import { navigatorKey } from './app/core/navigation/navigatorKey';
import { safeAreaMetrics } from './app/core/layout/safeAreaMetrics';

const documentTitle = { formatter: () => L8n.appTitle };
const paperSettings = { icon: DecorativeIcon };

/** Addresses pass the page the sign-in gate shows at the bottom of the stack. */
const linking = createLinking(() =>
  navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes[0] as StackRoute) : undefined,
);

/**
 * The root of the user interface: theme, safe area, the one navigator and the message host.
 * Dialogs and tooltips show in their own layer above the pages and below the messages; while a
 * dialog is open, the pages behind it can be neither focused nor read.
 */
export function MyApp() {
  useWheelScrollsPage();
  // Known at the first render, so that the first render draws the pages.
  const [initialMetrics] = useState(safeAreaMetrics);
  useEffect(startServiceWorker, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={MainThemes.dark} settings={paperSettings}>
        <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
          <WaitingReleaseNotice />
          <Messages>
            <Portal.Host>
              <BehindDialogs>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme()}
                  documentTitle={documentTitle}
                  linking={linking}
                >
                  <RootNavigator />
                </NavigationContainer>
              </BehindDialogs>
            </Portal.Host>
          </Messages>
        </SafeAreaView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The pages, out of reach of the keyboard and the screen reader while a dialog is open. */
function BehindDialogs({ children }: { children: ReactNode }) {
  const settings = useController(SettingsController, 'dialog');
  return (
    <View style={styles.fill} {...concealment(settings.dialogContext !== undefined)}>
      {children}
    </View>
  );
}

/** The message host over the pages, floating above the bottom bar on the page that has one. */
function Messages({ children }: { children: ReactNode }) {
  return <MessageHost aboveBar={useTopRouteName() === 'AppSections'}>{children}</MessageHost>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
});
