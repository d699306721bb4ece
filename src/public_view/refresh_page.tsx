import { useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MyColor } from '#/constants/colors';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { useListenable } from '#/public_view/provider_hooks';
import { describeError, logD, logW } from '#/util/log';

const REFRESH = 'refresh';

export interface RefreshPageProps {
  /** The page's content; it scrolls inside the refresh page. */
  child: ReactNode;
  /** Pull-down; the header hides when it completes, whatever it answers. */
  onRefresh: () => Promise<boolean>;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Pull-to-refresh around a page without paging. */
export function RefreshPage({ child, onRefresh, testID, contentContainerStyle }: RefreshPageProps) {
  // Only its busy flag is used; it is never disposed, which would dismiss the loading overlay.
  const [busy] = useState(() => new BaseProviderModel());
  useListenable(busy);

  const refresh = () => {
    logD('刷新');
    void busy.runBusy(REFRESH, async () => {
      try {
        await onRefresh();
      } catch (error) {
        logW(`refresh page: refresh failed: ${describeError(error)}`);
      }
    });
  };

  return (
    <ScrollView
      testID={testID ?? 'refresh-page'}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={busy.isBusy(REFRESH)}
          onRefresh={refresh}
          colors={[MyColor.theme.black]}
          tintColor={MyColor.theme.black}
        />
      }
    >
      {child}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
