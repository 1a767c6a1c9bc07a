import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from './app/core/navigation/routes';
import { AuthService } from './app/services/auth/AuthService';
import { navigatorKey } from './app/services/auth/navigatorKey';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The empty first page; building it starts the account service and its sign-in gate. */
function EmptyPage() {
  void AuthService.instance;
  return <View />;
}

/** The root of the user interface: theme, safe area, the one navigator and the message host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom', 'left', 'right']}>
        <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => 'Quillora' }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Empty" component={EmptyPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}
