// A native advertisement drawn by the advertising plug-in's view; where the platform has no
// such view (preview, tests) a box of the same size keeps the layout.
import { useState } from 'react';
import {
  requireNativeComponent,
  UIManager,
  View,
  type HostComponent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AD_NATIVE_VIEW_TYPE } from '#/plugins/ad/ad_plugin';

export interface NativeAdWidgetProps {
  /** The native placement id. */
  adId: string;
  /** The signed-in user's id as text ("null" when no user is loaded). */
  userId: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

interface NativeAdViewProps {
  adId: string;
  userId: string;
  style?: StyleProp<ViewStyle>;
}

let nativeView: HostComponent<NativeAdViewProps> | null | undefined;

function resolveNativeView(): HostComponent<NativeAdViewProps> | null {
  if (nativeView !== undefined) return nativeView;
  try {
    const has =
      typeof UIManager.hasViewManagerConfig === 'function' &&
      UIManager.hasViewManagerConfig(AD_NATIVE_VIEW_TYPE);
    nativeView = has ? requireNativeComponent<NativeAdViewProps>(AD_NATIVE_VIEW_TYPE) : null;
  } catch {
    nativeView = null;
  }
  return nativeView;
}

/** Looks the view manager up again on the next render. For tests. */
export function resetNativeAdViewForTest(): void {
  nativeView = undefined;
}

export function NativeAdWidget({ adId, userId, width, height, style }: NativeAdWidgetProps) {
  const size = { width, height };
  // Resolved once per widget: the platform's view managers do not change while it lives.
  const [Native] = useState(resolveNativeView);
  if (Native) return <Native adId={adId} userId={userId} style={[size, style]} />;
  return <View testID="native-ad-placeholder" style={[size, style]} />;
}
