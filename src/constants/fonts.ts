import { Platform } from 'react-native';

// "pingFang" has no bundled files: it is the platform's own sans-serif face.
const pingFang = Platform.select({
  web: '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", system-ui, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

export const Fonts = {
  /** The app's one font family. */
  pingFang,
} as const;
