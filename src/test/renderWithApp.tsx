import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../navigation/RootNavigator';
import { MainThemes } from '../app/core/theme/MainThemes';
import { navigationTheme } from '../app/core/theme/navigationTheme';
import { MessageHost } from '../app/modules/general/views/MessageHost';
import { navigatorKey } from '../app/core/navigation/navigatorKey';
import { rootMessages } from '../app/core/messages/MessageQueue';

/**
 * Renders `ui` as the first page of the app's navigator (every other page can be pushed from it),
 * inside the theme and with the root message host, which starts empty.
 */
export function renderWithApp(ui: ReactElement, options?: RenderOptions) {
  rootMessages.clear();
  const FirstPage = () => ui;
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={MainThemes.dark}>
        <MessageHost>
          <NavigationContainer ref={navigatorKey} theme={navigationTheme()}>
            <RootNavigator firstPage={FirstPage} />
          </NavigationContainer>
        </MessageHost>
      </PaperProvider>
    </SafeAreaProvider>,
    options,
  );
}
