import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the gesture handlers on phones need. */
export const GestureRoot = GestureHandlerRootView;
