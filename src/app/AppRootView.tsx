/** The app's outermost view: the gesture system's root on devices. */
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
