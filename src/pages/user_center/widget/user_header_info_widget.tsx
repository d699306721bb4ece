/*
 * Shows the current user's avatar, nickname and level icon, read from UserProvider through
 * separate selectors. Missing details become empty text, so the header can render before any user
 * data is there. The avatar and the optional chip lead to the same edit page. The level icon is a
 * component of its own that disappears when there is no icon address.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * The flag governs the chip alone; a tap on the avatar opens the edit page whether or not the chip
 * is shown.
 */
export interface UserHeaderInfoWidgetProps {
  /** Adds the "编辑" chip (the drawer's header). */
  showEdit: boolean;
  /**
   * Prefix for the IDs inside the header: the drawer's "drawer-header" yields
   * "drawer-header-avatar", "drawer-header-nickname" and "drawer-header-edit". The level icon
   * keeps its fixed ID.
   */
  testID?: string;
}

function LevelIcon() {
  const { w } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const icon = useSelector(userProvider, (p) => p.userDetail?.levels?.icon);
  // This return has to stay below the hooks. Leaving earlier would change the number of hooks
  // between renders once an icon arrives.
  if (!Util.isNotNullAndEmpty(icon)) return null;
  return (
    <View style={{ marginTop: w(6) }}>
      <ImageLoad
        url={icon ?? ''}
        height={w(18)}
        placeholderType={0}
        fit="contain"
        testID="user-level-icon"
      />
    </View>
  );
}

/** The user's avatar, nickname and level icon. */
export function UserHeaderInfoWidget({
  showEdit,
  testID = 'user-header',
}: UserHeaderInfoWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // The fallback covers both a missing userDetail and a missing field, so the image's key and
  // address are always strings.
  const avatar = useSelector(userProvider, (p) => p.userDetail?.avatar ?? '');
  const nickname = useSelector(userProvider, (p) => p.userDetail?.nickname ?? '');
  const edit = () => void UserCenterOpeners.openEditUserData();
  // The image's side without its frame. React Native counts the border inside the width, so the
  // frame adds w(4) for two borders of w(2): with unscaled numbers, 64 - 2 * 2 leaves 60 for the
  // image.
  const size = w(60);
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: w(15) }]}>
      <ClickableWidget onTap={edit} interval={1000} label="头像" testID={`${testID}-avatar`}>
        <View
          style={[
            styles.avatar,
            { width: size + w(4), height: size + w(4), borderRadius: r(40), borderWidth: w(2) },
          ]}
        >
          {/* Keyed by the address: the placeholder is fixed at the first build. */}
          <ImageLoad key={avatar} url={avatar} width={size} height={size} placeholderType={1} />
        </View>
      </ClickableWidget>
      <View style={[styles.column, { marginLeft: w(12) }]}>
        <AppText
          testID={`${testID}-nickname`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.nickname, { fontSize: sp(18) }]}
        >
          {nickname}
        </AppText>
        <LevelIcon />
      </View>
      {showEdit ? (
        <ClickableWidget onTap={edit} interval={1000} label="编辑" testID={`${testID}-edit`}>
          <View
            style={[
              styles.chip,
              { paddingHorizontal: w(12), paddingVertical: w(4), borderRadius: r(12) },
            ]}
          >
            <AppText style={[styles.chipText, { fontSize: sp(12) }]}>编辑</AppText>
          </View>
        </ClickableWidget>
      ) : null}
    </View>
  );
}

/**
 * The column's flex takes the width between avatar and chip. That keeps the chip at the right edge
 * and makes a long nickname end in an ellipsis instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    overflow: 'hidden',
    borderColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignItems: 'flex-start' },
  nickname: { color: MyColor.theme.white, fontWeight: '600' },
  chip: { backgroundColor: MyColor.theme.mainBlue },
  chipText: { color: MyColor.theme.white },
});
