import { Platform, type ScrollViewProps } from 'react-native';

/**
 * Props of a scrolled strip whose items take no focus (a carousel of pictures): in the browser
 * the keyboard can reach it to scroll it with the arrow keys, and it is named for screen
 * readers. TalkBack scrolls such a strip with its own gestures, so the phone needs none.
 */
export function scrollRegionProps(label: string): ScrollViewProps {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
