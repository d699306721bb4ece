import { BackHandler } from 'react-native';

/** A system-back listener: answers true when it has handled the back. */
export type BackListener = () => boolean;

/** Listens to the system back; the newest listener goes first and one answering true ends it. */
export function addBackListener(listener: BackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
