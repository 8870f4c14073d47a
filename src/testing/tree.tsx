import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app's own tree, not a stand-in: a fake navigator would accept moves the
// real one refuses and hide the copies a real stack piles up.
import { AppNavigation } from '../app/Navigation';
import { ShellContext, type Shell } from '../app/ShellContext';
import { initialShellState, ShellStore, type ShellState } from '../app/shellState';
import { NotificationSync } from '../app/sync';
import type {
  MainStackParamList,
  RegisterStackParamList,
  RootDrawerParamList,
  StackNavParamList,
} from '../navigation';

type Lists = {
  StackNav: StackNavParamList;
  RegisterStack: RegisterStackParamList;
  MainStack: MainStackParamList;
};
export type Area = keyof Lists;

type RouteEntry<L> = {
  [K in keyof L & string]: undefined extends L[K]
    ? { name: K; params?: L[K] }
    : { name: K; params: L[K] };
}[keyof L & string];

export function testShell(fields: Partial<ShellState> = {}): Shell {
  const state = new ShellStore({ ...initialShellState(), ...fields });
  return { state, sync: new NotificationSync(state) };
}

type Shown = { name: string; params?: object };

export type Tree = ReturnType<typeof renderInTree>;

function routesOf(state: NavigationState | PartialState<NavigationState> | undefined): Shown[] {
  return (state?.routes ?? []).map(({ name, params }) =>
    params === undefined ? { name } : { name, params },
  );
}

/** One route of an area's stack, with the parameters its screen takes. */
export type StackRoute<A extends Area> = RouteEntry<Lists[A]>;

type Start = {
  [A in Area]: [area: A, routes: [RouteEntry<Lists[A]>, ...RouteEntry<Lists[A]>[]], shell?: Shell];
}[Area];

/**
 * Renders the real navigation tree with `area` showing the stack `routes`
 * (last on top). Reads back what a member would be left with.
 */
export function renderInTree(...start: Start) {
  const [area, stackRoutes, shell = testShell()] = start;
  const ref = createNavigationContainerRef<RootDrawerParamList>();
  const routes: { name: string; params?: object }[] = stackRoutes;
  const initialState: InitialState = {
    index: 0,
    routes: [{ name: area, state: { index: routes.length - 1, routes } }],
  };
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ShellContext.Provider value={shell}>
          <AppNavigation
            initialRouteName={area === 'MainStack' ? 'MainStack' : 'StackNav'}
            navigationRef={ref}
            initialState={initialState}
          />
        </ShellContext.Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );

  const root = () => {
    const state = ref.getRootState();
    if (!state) throw new Error('The navigation tree is not ready');
    return state;
  };
  const areaState = (name: Area) => root().routes.find((route) => route.name === name)?.state;

  return {
    ...view,
    ref,
    shell,
    /** The area on show. */
    area: () => root().routes[root().index]?.name,
    /** Route names of an area's stack, bottom first; [] for an area never shown. */
    stack: (name: Area) => routesOf(areaState(name)).map((route) => route.name),
    /** The routes, with their parameters, of an area's stack. */
    routes: (name: Area) => routesOf(areaState(name)),
    /** The innermost route on show. */
    current: (): Shown | undefined => {
      const route = ref.getCurrentRoute();
      if (!route) return undefined;
      return route.params === undefined
        ? { name: route.name }
        : { name: route.name, params: route.params };
    },
    /** The system back key, as the platform delivers it. */
    pressBackKey: () => {
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
    },
  };
}
