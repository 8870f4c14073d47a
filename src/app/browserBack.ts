import type { NavigationContainerRef } from '@react-navigation/native';
import type { RefObject } from 'react';

import type { RootDrawerParamList } from '../navigation';

type Ref = RefObject<NavigationContainerRef<RootDrawerParamList> | null>;

// The phone's back key reaches the tree through React Navigation and the
// screens' own back handlers; only the browser's back needs following.
export function useBrowserBack(navigationRef: Ref): void {
  void navigationRef;
}
