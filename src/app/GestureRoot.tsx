// The native drawer and stacks take their gestures from this root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
