// The sections the withdrawal and redemption pages share: the header's figure with its two
// halves, the white card with its heading and submit button, and the notices picture.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The white figures over the header: a caption, the large figure and two halves under it. */
export function MoneyMoveHeader({
  caption,
  figure,
  figureTestID,
  left,
  right,
}: {
  caption: string;
  figure: string;
  figureTestID: string;
  left: ReactNode;
  right: ReactNode;
}) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.headerBox, { paddingHorizontal: w(15) }]}>
      <AppText style={[styles.white, { fontSize: sp(13), marginTop: w(10) }]}>{caption}</AppText>
      <AppText testID={figureTestID} style={[styles.bigFigure, { fontSize: sp(32) }]}>
        {figure}
      </AppText>
      <View style={[styles.halves, { marginTop: w(12) }]}>
        {left}
        <View style={[styles.divider, { height: w(30) }]} />
        {right}
      </View>
    </View>
  );
}

/** One half under the header's figure: a value over its caption; tappable when given a tap. */
export function HeaderHalf({
  value,
  valueTestID,
  caption,
  onTap,
  testID,
}: {
  value: string;
  valueTestID: string;
  caption: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  const { sp } = useScreenAdapter();
  const content = (
    <>
      <AppText testID={valueTestID} style={[styles.white, { fontSize: sp(16) }]}>
        {value}
      </AppText>
      {typeof caption === 'string' ? <HeaderCaption text={caption} /> : caption}
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.half}>
        {content}
      </View>
    );
  }
  return (
    <ClickableWidget testID={testID} interval={1000} style={styles.half} onTap={onTap}>
      {content}
    </ClickableWidget>
  );
}

/** The small white caption under a half's value. */
export function HeaderCaption({ text }: { text: string }) {
  const { sp } = useScreenAdapter();
  return <AppText style={[styles.white, { fontSize: sp(12) }]}>{text}</AppText>;
}

/** A white card of the page's body. */
export function MoneyMoveCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { w, r } = useScreenAdapter();
  return (
    <View style={[styles.card, { borderRadius: r(10), padding: w(15) }, style]}>{children}</View>
  );
}

/** A card's bold heading. */
export function MoneyMoveHeading({ text }: { text: string }) {
  const { sp } = useScreenAdapter();
  return <AppText style={[styles.heading, { fontSize: sp(15) }]}>{text}</AppText>;
}

/** The card's wide submit button. */
export function MoneyMoveSubmit({
  testID,
  text,
  loading,
  onTap,
}: {
  testID: string;
  text: string;
  loading: boolean;
  onTap: (() => void) | undefined;
}) {
  const { w, r } = useScreenAdapter();
  return (
    <View style={{ marginTop: w(20), height: w(45) }}>
      <ButtonWidget testID={testID} text={text} radius={r(10)} loading={loading} onTap={onTap} />
    </View>
  );
}

/** The notices picture under the cards. */
export function MoneyMoveNotices({ path }: { path: string }) {
  const { w } = useScreenAdapter();
  return (
    <ImageLogo
      path={path}
      width={w(345)}
      height={w(200)}
      fit="contain"
      style={{ marginTop: w(12) }}
    />
  );
}

const palette = MyColor.theme;

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white },
  heading: { color: palette.mainText, fontWeight: '700' },
  headerBox: { alignSelf: 'stretch', alignItems: 'center' },
  white: { color: palette.white },
  bigFigure: { color: palette.white, fontWeight: '700' },
  halves: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.white },
});
