// The personal tab's level card: the level's picture, or a blank of its size; opens the VIP page.
import { StyleSheet, View } from 'react-native';

import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Picture and blank share one size, so the card does not jump when the user detail arrives, and it
 * can be tapped in both states. The picture is keyed by its address, so a new level mounts a fresh
 * image.
 */
export function LevelCard() {
  const { w, r, width } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Undefined until there is a user detail with a level and a picture; the blank is drawn then.
  const backImg = useSelector(userProvider, (p) => p.userDetail?.levels?.back_img);
  // The side margins are w(15) each: with no scaling, a 375 wide screen leaves 345.
  const cardWidth = width - w(30);
  const cardHeight = w(110);
  return (
    <ClickableWidget
      onTap={() => void UserCenterOpeners.openVipRights()}
      interval={1000}
      label="会员中心"
      testID="user-center-level-card"
      style={[styles.levelCard, { marginHorizontal: w(15), borderRadius: r(10) }]}
    >
      {Util.isNullOrEmpty(backImg) ? (
        <View
          testID="user-center-level-card-blank"
          style={{ width: cardWidth, height: cardHeight }}
        />
      ) : (
        <ImageLoad
          key={backImg}
          url={backImg ?? ''}
          width={cardWidth}
          height={cardHeight}
          placeholderType={0}
          testID="user-center-level-card-picture"
        />
      )}
    </ClickableWidget>
  );
}

/**
 * Clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  levelCard: { overflow: 'hidden' },
});
