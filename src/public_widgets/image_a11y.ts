import type { AccessibilityProps } from 'react-native';

/**
 * Screen-reader props of a picture: named pictures are announced as images with their name,
 * the others are left out of the accessibility tree.
 */
export function pictureA11y(label: string | undefined): AccessibilityProps {
  if (label === undefined || label.length === 0) {
    // A picture has no descendants, so leaving out the picture itself is enough.
    return { accessible: false, importantForAccessibility: 'no' };
  }
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
