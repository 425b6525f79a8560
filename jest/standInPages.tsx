// Stand-ins for the app's pages, so a test runs the real page stack around the one page it is about:
//   jest.mock('@/presentation/screens/loginScreen/LoginScreen', () => require('@root/jest/standInPages'));
// A page module mocked so exports all four; the page stack takes the one it imports.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A page that shows its label and a tap counter, to see that it keeps its state. */
function standInPage(label: string) {
  return function StandInPage(props: Record<string, unknown>) {
    const [taps, setTaps] = useState(0);
    const detail = typeof props.reportUrl === 'string' ? ` ${props.reportUrl}` : '';
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps((t) => t + 1)}>
        <Text>{`${label}${detail} ${taps}`}</Text>
      </Pressable>
    );
  };
}

export const SplashScreen = standInPage('splash page');
export const LoginScreen = standInPage('login page');
export const KavloWebScreen = standInPage('portal page');
export const ReportDetailsScreen = standInPage('report');
