import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type RefObject } from 'react';

import { Theme } from '../kit';
import type {
  MainStackParamList,
  RegisterStackParamList,
  RootDrawerParamList,
  StackNavParamList,
} from '../navigation';
import { CustomDrawerContent } from './CustomDrawerContent';
import { AppHeader } from './Header';
import { onFirstMainStackShow } from './push';
import { screens } from './screens';
import { useScreenChange } from './useScreenChange';

const Drawer = createDrawerNavigator<RootDrawerParamList>();
const SignedOut = createNativeStackNavigator<StackNavParamList>();
const Register = createNativeStackNavigator<RegisterStackParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();

const bare = { headerShown: false, contentStyle: { backgroundColor: Theme.colors.navy } } as const;

// Screens receive React Navigation's props; their own prop types are looser.
const as = (component: ComponentType<any>) => component as ComponentType<object>;

function StackNav() {
  return (
    <SignedOut.Navigator initialRouteName="Choose Language" screenOptions={bare}>
      <SignedOut.Screen name="Choose Language" component={as(screens.ChooseLanguage)} />
      <SignedOut.Screen name="LoginOptions" component={as(screens.LoginOptions)} />
      <SignedOut.Screen name="Login" component={as(screens.Login)} />
      <SignedOut.Screen name="LoginWebView" component={as(screens.LoginWebView)} />
      <SignedOut.Screen name="ForgotPassword" component={as(screens.ForgotPassword)} />
      <SignedOut.Screen
        name="ForgotPasswordWebView"
        component={as(screens.ForgotPasswordWebView)}
      />
      <SignedOut.Screen name="RegistrationWebView" component={as(screens.RegistrationWebView)} />
      <SignedOut.Screen name="EnterCode" component={as(screens.EnterCode)} />
      <SignedOut.Screen name="Components" component={as(screens.Components)} />
    </SignedOut.Navigator>
  );
}

function RegisterStack() {
  return (
    <Register.Navigator initialRouteName="Step1" screenOptions={bare}>
      <Register.Screen name="Step1" component={as(screens.RegistrationStepOne)} />
      <Register.Screen name="Step2" component={as(screens.RegistrationStepTwo)} />
      <Register.Screen name="Step3" component={as(screens.RegistrationStepThree)} />
    </Register.Navigator>
  );
}

type MainStackProps = {
  route: RouteProp<RootDrawerParamList, 'MainStack'>;
  openInbox: () => void;
};

function MainStack({ route, openInbox }: MainStackProps) {
  useEffect(() => {
    // Push set-up runs once per run, on the first show of the signed-in area.
    onFirstMainStackShow(route.params as Record<string, unknown> | undefined, { openInbox });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Main.Navigator
      initialRouteName="Dashboard"
      screenOptions={{
        header: (props) => <AppHeader {...props} />,
        contentStyle: { backgroundColor: Theme.colors.navy },
      }}
    >
      <Main.Screen name="Dashboard" component={as(screens.Dashboard)} />
      <Main.Screen name="Profile" component={as(screens.Profile)} />
      <Main.Screen name="EditProfile" component={as(screens.EditProfile)} />
      <Main.Screen name="ChangePassword" component={as(screens.ChangePassword)} />
      <Main.Screen name="Settings" component={as(screens.Settings)} />
      <Main.Screen name="WebView" component={as(screens.AppWebView)} />
      <Main.Screen name="List" component={as(screens.NotificationList)} />
      <Main.Screen name="View" component={as(screens.NotificationView)} />
    </Main.Navigator>
  );
}

type Props = {
  initialRouteName: 'StackNav' | 'MainStack';
  navigationRef: RefObject<NavigationContainerRef<RootDrawerParamList> | null>;
};

export function AppNavigation({ initialRouteName, navigationRef }: Props) {
  const openInbox = () =>
    navigationRef.current?.navigate('MainStack', {
      screen: 'List',
      params: { title: 'Notification' },
    });
  const screenChange = useScreenChange(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      onReady={screenChange.onReady}
      onStateChange={screenChange.onStateChange}
      theme={{
        dark: true,
        colors: {
          primary: Theme.colors.orange,
          background: Theme.colors.navy,
          card: Theme.colors.navy,
          text: Theme.colors.white,
          border: Theme.colors.navy,
          notification: Theme.colors.orange,
        },
        fonts: {
          regular: { fontFamily: Theme.fontWeight.regular, fontWeight: '400' },
          medium: { fontFamily: Theme.fontWeight.medium, fontWeight: '500' },
          bold: { fontFamily: Theme.fontWeight.bold, fontWeight: '700' },
          heavy: { fontFamily: Theme.fontWeight.bold, fontWeight: '700' },
        },
      }}
    >
      <Drawer.Navigator
        initialRouteName={initialRouteName}
        backBehavior="none"
        drawerContent={(props) => <CustomDrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          swipeEnabled: false,
          drawerStyle: { width: '100%', backgroundColor: Theme.colors.navy },
        }}
      >
        <Drawer.Screen name="StackNav" component={StackNav} />
        <Drawer.Screen name="RegisterStack" component={RegisterStack} />
        <Drawer.Screen name="MainStack">
          {(props) => <MainStack {...props} openInbox={openInbox} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
