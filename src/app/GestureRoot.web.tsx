import { View } from 'react-native';

// In the browser the drawer and stacks use no gesture handler, and importing it
// would bring reanimated and hammerjs into the first load.
export const GestureRoot = View;
