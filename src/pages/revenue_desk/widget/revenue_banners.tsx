// The desk's two rows of banners into the public pool, activity, tutorial and city-node pages.
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { RevenueDeskOpeners } from '#/pages/revenue_desk/util/revenue_desk_openers';
import { TutorialBannerWidget } from '#/pages/revenue_desk/widget/tutorial_banner_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The ref holds null until its banner is mounted, so code that reads it must allow for that.
 */
type Target = RefObject<View | null>;

/**
 * Created by the caller and attached here. The tutorial banner has no entry because it is rendered
 * without a target.
 */
interface RevenueBannersProps {
  /** Targets of the desk's tour. */
  poolBanner: Target;
  activityBanner: Target;
  joinBanner: Target;
}

/**
 * Lays the banners out two by two; each opens its page through one of the RevenueDeskOpeners
 * functions.
 */
export function RevenueBanners({ poolBanner, activityBanner, joinBanner }: RevenueBannersProps) {
  const { w } = useScreenAdapter();
  // A plain helper, not a component, so it must not call hooks. The outer View carries the ref,
  // and collapsable={false} stops Android from flattening that layout-only view away, which would
  // leave the ref nothing to measure. The openers arrive as bare function references and are
  // called without a receiver, so they cannot count on an unbound this.
  const banner = (
    title: string,
    subtitle: string,
    icon: string,
    open: () => Promise<unknown>,
    target?: Target,
  ) => (
    <View ref={target} collapsable={false} style={styles.fill}>
      <TutorialBannerWidget
        title={title}
        subtitle={subtitle}
        icon={icon}
        onTap={() => void open()}
      />
    </View>
  );
  return (
    <View style={{ marginHorizontal: w(10), gap: w(10), marginBottom: w(10) }}>
      <View style={[styles.row, { gap: w(10) }]}>
        {banner(
          '公有池',
          '公有池分红奖励',
          MyIcons.iconGyc,
          RevenueDeskOpeners.openPublicPool,
          poolBanner,
        )}
        {banner(
          '活跃度',
          '做任务领奖励',
          MyIcons.livennesLogo,
          RevenueDeskOpeners.openActivity,
          activityBanner,
        )}
      </View>
      <View style={[styles.row, { gap: w(10) }]}>
        {banner(
          '玩法教程',
          '赚更多收益快速上手',
          MyIcons.iconWfjc,
          RevenueDeskOpeners.openPlayTutorial,
        )}
        {banner(
          '加盟',
          '数字城市节点服务商',
          MyIcons.iconJm,
          RevenueDeskOpeners.openCityNodeService,
          joinBanner,
        )}
      </View>
    </View>
  );
}

/**
 * With flex 1 on both banners of a row, they share its width equally whatever their texts are.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
