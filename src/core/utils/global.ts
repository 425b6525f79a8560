import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/routes';

/** The key of the app's one page stack, shared by the root and the router. */
export const navigatorKeyGlobal = createNavigationContainerRef<RootStackParamList>();

export type NavigatorKey = typeof navigatorKeyGlobal;
