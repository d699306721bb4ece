import type { AccessibilityProps } from 'react-native';

/**
 * Screen-reader props of a picture. In the browser the picture's label becomes the `alt` of its
 * `img`: an empty one marks it decorative, and its box is hidden as well.
 */
export function pictureA11y(label: string | undefined): AccessibilityProps {
  if (label === undefined || label.length === 0) {
    return { accessibilityLabel: '', 'aria-hidden': true };
  }
  return { accessibilityLabel: label };
}
