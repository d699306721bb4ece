// The root view for touch gestures. The stack's swipe-back on Android needs the gesture
// library's root around the whole app; the browser build has its own file.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
