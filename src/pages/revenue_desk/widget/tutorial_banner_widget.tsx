/*
 * Draws one tappable banner: a picture, a title over a subtitle, and an arrow. It holds no state
 * and knows nothing of its destination, since the caller passes both the texts and the tap
 * handler.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * All four are required, so a banner cannot be built without a tap handler.
 */
export interface TutorialBannerWidgetProps {
  title: string;
  /**
   * An image path given straight to ImageLogo, not an element.
   */
  icon: string;
  /**
   * Limited to one line, so a long text is cut instead of making the banner taller than its
   * neighbour.
   */
  subtitle: string;
  onTap: () => void;
}

/**
 * The whole card is the touch area, arrow included; the arrow has no handler of its own.
 */
export function TutorialBannerWidget({ title, icon, subtitle, onTap }: TutorialBannerWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <ClickableWidget onTap={onTap} style={styles.fill}>
      <View style={[styles.card, { padding: w(12), borderRadius: r(10) }]}>
        <ImageLogo path={icon} width={w(32)} height={w(32)} />
        <View style={[styles.fill, { marginHorizontal: w(8) }]}>
          <AppText style={[styles.title, { fontSize: sp(15) }]}>{title}</AppText>
          <AppText style={[styles.subtitle, { fontSize: sp(11) }]} numberOfLines={1}>
            {subtitle}
          </AppText>
        </View>
        <ImageLogo
          path={MyIcons.arrowRightGreyLogo}
          width={w(12)}
          height={w(12)}
          color={MyColor.theme.mainBlue}
        />
      </View>
    </ClickableWidget>
  );
}

/**
 * fill serves twice: it stretches the touch area over the space the parent gives, and it lets the
 * text column push the arrow to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  title: { color: MyColor.theme.mainText, fontWeight: '600' },
  subtitle: { color: MyColor.theme.secondaryText },
});
