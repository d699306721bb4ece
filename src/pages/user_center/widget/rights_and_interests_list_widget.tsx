/*
 * Draws a level's rights as a wrapping grid, each a round icon with a title and a description
 * below it. It holds no state: the caller passes the rights and the level, and the level supplies
 * the one colour from which all tints are made.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '#/constants/colors';
import type { LevelType } from '#/pages/user_center/model/level_list_model';
import type { VipLevelEnum } from '#/public_enum_type/vip_level_enum';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface RightsAndInterestsListWidgetProps {
  list: readonly LevelType[];
  /** Whose colour the rights are drawn in. */
  level: VipLevelEnum;
}

/** One level's rights: icon, title and description, five to a row at the design width. */
export function RightsAndInterestsListWidget({ list, level }: RightsAndInterestsListWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  // Used at full strength for the title, at 0.5 for the description and at 0.1 behind the icon.
  const color = level.color;
  const circle = w(44);
  // With no scaling on a 375 wide screen, the padding leaves 345: five entries of 62 take 310, and
  // a sixth would need 372, so it wraps. The index in the key keeps entries apart when ids are
  // missing or repeated.
  return (
    <View
      testID="rights-list"
      style={[styles.wrap, { paddingHorizontal: w(15), paddingVertical: w(10), rowGap: w(14) }]}
    >
      {list.map((right, index) => (
        <View
          key={`${right.id ?? 'none'}-${index}`}
          testID="rights-entry"
          style={[styles.entry, { width: w(62) }]}
        >
          <View
            style={[
              styles.circle,
              {
                width: circle,
                height: circle,
                borderRadius: r(22),
                backgroundColor: withOpacity(color, 0.1),
              },
            ]}
          >
            <NetworkImg
              url={right.icon ?? ''}
              width={circle}
              height={circle}
              placeholder={null}
              testID="rights-entry-icon"
            />
          </View>
          <AppText
            numberOfLines={1}
            style={[styles.title, { color, fontSize: sp(12), marginTop: w(6) }]}
          >
            {right.title ?? ''}
          </AppText>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.describe,
              { color: withOpacity(color, 0.5), fontSize: sp(10), marginTop: w(2) },
            ]}
          >
            {right.describe ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The circle clips its square icon to the round shape. The description stretches to the entry's
 * full width, which gives its centring and its ellipsis a fixed width to work in.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  entry: { alignItems: 'center' },
  circle: { overflow: 'hidden' },
  title: { fontWeight: '500' },
  describe: { textAlign: 'center', alignSelf: 'stretch' },
});
