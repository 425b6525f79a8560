import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the page is in front, the system back goes to `onBackPress` (true: handled). Without a
 * handler the system back acts as usual.
 */
export function useHardwareBack(onBackPress: (() => boolean) | undefined): void {
  useFocusEffect(
    useCallback(() => {
      if (!onBackPress) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, [onBackPress]),
  );
}
