/*
 * Puts the app's four pages into one native stack without headers, inside a navigation container
 * whose ref lets code outside the components move between them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { navigatorKeyGlobal } from '@/core/utils/global';
import { KavloWebScreen } from '@/presentation/screens/appScreen/KavloWebScreen';
import { LoginScreen } from '@/presentation/screens/loginScreen/LoginScreen';
import { ReportDetailsScreen } from '@/presentation/screens/reportDetailsScreen/ReportDetailsScreen';
import { SplashScreen } from '@/presentation/screens/splashScreen/SplashScreen';

/**
 * Serves as each screen's title and as the document title; the formatter ignores the route, so the
 * latter stays the same on whatever page is shown.
 */
const appTitle = 'Kavlo Cloud';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one page stack behind `navigatorKeyGlobal`, opening on the splash page. */
export const AppShell = memo(function AppShell() {
  // It takes no props, so `memo` keeps a parent's render from rendering the stack again.
  // `ReportDetailsScreen` gets `reportUrl` as a prop, so its route must be opened with that param.
  return (
    <NavigationContainer ref={navigatorKeyGlobal} documentTitle={{ formatter: () => appTitle }}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false, animation: 'default', title: appTitle }}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="KavloWebScreen" component={KavloWebScreen} options={{ gestureEnabled: false }} />
        <Stack.Screen name="ReportDetailsScreen">
          {({ route }) => <ReportDetailsScreen reportUrl={route.params.reportUrl} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
});
