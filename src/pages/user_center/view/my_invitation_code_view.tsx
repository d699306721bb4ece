/*
 * Draws the invitation page: a header that shrinks on scroll, the user's code with a copy action,
 * and a carousel of posters carrying the QR picture. The code comes from the shared user provider,
 * while the QR picture and the saving state come from a provider created for this page. The
 * carousel writes its position into a `FrontPage` object as it scrolls, and the save action reads
 * that object at the tap. Saving hands the provider a callback, through which it asks the mounted
 * composer for the finished poster. Until the QR picture exists, the posters show a spinner and
 * the save button has no action.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { MyInvitationCodeProvider } from '#/pages/user_center/provider/my_invitation_code_provider';
import {
  InvitationPosterComposer,
  type InvitationPosterComposerHandle,
} from '#/pages/user_center/widget/invitation_poster_composer';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { scrollRegionProps } from '#/public_widgets/scroll_region';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';
import { pictureA11y } from '#/public_widgets/image_a11y';

/** The four poster backgrounds, in carousel order. */
export function posterBackgrounds(): string[] {
  return [MyIcons.qrbg1, MyIcons.qrbg2, MyIcons.qrbg3, MyIcons.qrbg4];
}

/**
 * Zero-based, so 1 is the second poster. The initial offset, the one-time scroll and `settle` must
 * all use this value, or the saved poster would differ from the one in front.
 */
const INITIAL_PAGE = 1;

/** The carousel's current (fractional) page, null until the carousel has its size. */
class FrontPage {
  /**
   * Stays fractional while a swipe is between two posters. It is passed on unrounded, so choosing
   * an index from it, and handling null, is left to the provider.
   */
  page: number | null = null;
  private placed = false;

  /** True once, the first time the carousel can be placed at its initial page. */
  place(): boolean {
    // The content size can be reported again, for example after a change of width. Without this
    // flag each report would pull the user back to the initial poster.
    if (this.placed) return false;
    this.placed = true;
    return true;
  }

  follow(offset: number, pageWidth: number): void {
    // With pages 288 wide, an offset of 432 gives page 1.5. A width of zero yields null instead of
    // a division by zero.
    this.page = pageWidth > 0 ? offset / pageWidth : null;
  }

  settle(): void {
    // Fills in a missing page only, so a later layout keeps the position the user has swiped to. A
    // save without any swipe therefore gets page 1.
    this.page ??= INITIAL_PAGE;
  }
}
const PAGE_SHARE = 0.8;

/** The invitation code ("价值码") with its copy action and the posters to save. */
export function MyInvitationCodeView() {
  // The initializer function runs once per mount, so rendering again keeps the same provider and
  // the QR picture it holds.
  const [model] = useState(() => new MyInvitationCodeProvider());
  return <BaseView model={model} builder={() => <InvitationBody />} />;
}

/**
 * The bar is positioned absolutely and drawn after the scroll view, so it covers the top of the
 * page. The content starts below it only because its top padding equals the expanded height.
 */
function InvitationBody() {
  const { w, sp, r } = useScreenAdapter();
  const top = useStatusBarHeight();
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapsed = top + w(50);
  const expanded = top + w(50) + w(100);
  // The minimum content height is the window height plus the distance the bar shrinks. Even a
  // short page can then scroll far enough to collapse the bar completely.
  const { height: windowHeight } = useWindowDimensions();
  // The bar loses one unit of height per unit scrolled. If it goes from 174 to 74, an offset of 40
  // gives 134 and anything from 100 on gives 74. Clamping also keeps it at 174 when the page is
  // pulled below its top. The scroll event can't use the native driver, because that driver
  // doesn't animate height.
  const barHeight = scrollY.interpolate({
    inputRange: [0, expanded - collapsed],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  return (
    <View testID="my-invitation-code-view" style={styles.page}>
      <Animated.ScrollView
        testID="invitation-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        // Taller than the screen, so the page scrolls even when its content is short.
        contentContainerStyle={{
          paddingTop: expanded,
          minHeight: windowHeight + expanded - collapsed,
        }}
      >
        <View
          style={[
            styles.panel,
            { padding: w(15), borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
          ]}
        >
          <AppText style={[styles.heading, { fontSize: sp(17) }]}>邀请好友加入团队</AppText>
          <CodeBox />
          <PosterSection />
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight }]}>
        <ImageLogo
          path={MyIcons.loginPageBg}
          fit="cover"
          position="top center"
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.barRow, { marginTop: top, height: w(50), paddingHorizontal: w(15) }]}>
          <BackLogo />
        </View>
      </Animated.View>
    </View>
  );
}

function useInvitationCode(): string {
  const user = useWatch(UserProvider);
  // A missing user detail and a missing code both give an empty string, so the text always has
  // something to draw.
  return user.userDetail?.invitation_code ?? '';
}

function CodeBox() {
  const { w, sp, r } = useScreenAdapter();
  const code = useInvitationCode();
  const userProvider = useProvider(UserProvider);
  const copy = () => {
    // Read at the tap, so a detail that changed meanwhile is the one copied.
    const text = userProvider.userDetail?.invitation_code ?? '';
    // The toast waits for the clipboard to confirm. A failed copy is logged and shows no toast.
    Clipboard.setStringAsync(text)
      .then(() => Util.showToast('已复制'))
      .catch((error: unknown) => logW(`code not copied: ${describeError(error)}`));
  };
  return (
    <View
      style={[
        styles.codeBox,
        { marginTop: w(15), borderRadius: r(8), paddingHorizontal: w(15), height: w(60) },
      ]}
    >
      <AppText
        testID="invitation-code"
        numberOfLines={1}
        style={[styles.code, { fontSize: sp(24), letterSpacing: sp(4) }]}
      >
        {code}
      </AppText>
      <ClickableWidget testID="invitation-copy" interval={1000} onTap={copy}>
        <AppText style={[styles.copy, { fontSize: sp(14) }]}>复制价值码</AppText>
      </ClickableWidget>
    </View>
  );
}

function PosterSection() {
  const provider = useWatch(MyInvitationCodeProvider);
  const { w, r } = useScreenAdapter();
  // Zero means not measured yet. The carousel is left out until the first layout, since its
  // snapping, insets and scales all derive from this width.
  const [viewWidth, setViewWidth] = useState(0);
  // Each poster derives its scale from this offset: full size when centred, 0.9 from half a page
  // away. With pages 288 wide, an offset of 360 is a quarter page past poster 1, which is then
  // drawn at 0.95.
  const [scrollX] = useState(() => new Animated.Value(0));
  // A plain mutable object kept in state: scrolling updates it without drawing the section again,
  // and `save` still reads the latest page.
  const [front] = useState(() => new FrontPage());
  const composer = useRef<InvitationPosterComposerHandle>(null);
  const carousel = useRef<ScrollView>(null);
  const backgrounds = posterBackgrounds();
  // A view 360 wide gives pages of 288 and insets of 36 on both sides. The insets let the first
  // and last posters reach the centre, and make poster n sit in front at offset n * 288.
  const pageWidth = viewWidth * PAGE_SHARE;
  const sideInset = (viewWidth - pageWidth) / 2;
  const qr = provider.qrPicture;

  // The provider picks the index and the file name and decides when to compose; this side only
  // knows how to produce the poster.
  const save = () =>
    void provider.saveNetworkImageToGallery(front.page, (index, fileName) => {
      // The ref is read when the provider asks, not at the tap, because the composer is mounted
      // only while there is a QR picture. A missing composer becomes a rejected promise, so the
      // provider hears of it the same way as a failed composition.
      const handle = composer.current;
      if (handle === null) return Promise.reject(new Error('海报未就绪'));
      // An index outside the list falls back to the first background.
      return handle.compose(backgrounds[index] ?? backgrounds[0], fileName);
    });

  return (
    <View>
      <View
        testID="poster-carousel"
        style={{ height: w(390), marginTop: w(15) }}
        onLayout={(event) => {
          setViewWidth(event.nativeEvent.layout.width);
          front.settle();
        }}
      >
        {viewWidth > 0 ? (
          <Animated.ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            ref={carousel}
            testID="poster-pages"
            {...scrollRegionProps('海报')}
            contentOffset={{ x: INITIAL_PAGE * pageWidth, y: 0 }}
            // Not every platform applies the initial offset: place the second poster in front.
            onContentSizeChange={() => {
              // Scrolling waits for the content size because there is nothing to scroll across
              // before the pages are laid out. It isn't animated, so the user doesn't see the
              // first poster slide away.
              if (front.place()) {
                carousel.current?.scrollTo({ x: INITIAL_PAGE * pageWidth, animated: false });
              }
            }}
            contentContainerStyle={{ paddingHorizontal: sideInset }}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: false,
              // The event mapping feeds the animated value for the scales; this listener passes
              // the same offset as a plain number to `front`.
              listener: (event: { nativeEvent: { contentOffset: { x: number } } }) => {
                front.follow(event.nativeEvent.contentOffset.x, pageWidth);
              },
            })}
          >
            {backgrounds.map((path, index) => (
              <Animated.View
                key={path}
                testID={`poster-${index}`}
                style={{
                  width: pageWidth,
                  height: w(390),
                  transform: [
                    {
                      scale: scrollX.interpolate({
                        inputRange: [
                          (index - 0.5) * pageWidth,
                          index * pageWidth,
                          (index + 0.5) * pageWidth,
                        ],
                        outputRange: [0.9, 1, 0.9],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                }}
              >
                <Poster testID={`poster-${index}`} path={path} qrPicture={qr} radius={r(10)} />
              </Animated.View>
            ))}
          </Animated.ScrollView>
        ) : null}
      </View>
      <View style={[styles.centre, { marginTop: w(20) }]}>
        <ButtonWidget
          testID="poster-save"
          text="保存到相册"
          width={w(240)}
          height={w(44)}
          radius={r(22)}
          loading={provider.saving}
          onTap={qr === null ? undefined : save}
        />
      </View>
      {qr === null ? null : <InvitationPosterComposer ref={composer} qrPicture={qr} />}
    </View>
  );
}

function Poster({
  testID,
  path,
  qrPicture,
  radius,
}: {
  testID: string;
  path: string;
  qrPicture: string | null;
  radius: number;
}) {
  const { w } = useScreenAdapter();
  // Zero until the first layout, which puts the QR picture above the top edge for that pass; the
  // measured height then moves it into place.
  const [height, setHeight] = useState(0);
  // The QR picture is a square with this side. In a poster 390 high with a side of 150, the free
  // height is 240 and the top becomes 240 * 1.65 / 2 = 198.
  const side = w(150);
  // 0.65 on the alignment axis from -1 (top) to 1 (bottom).
  const qrTop = ((height - side) * (0.65 + 1)) / 2;
  return (
    <View
      style={[styles.poster, { borderRadius: radius }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <ImageLogo
        testID={`${testID}-background`}
        path={path}
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      {qrPicture === null ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="poster-progress" color={MyColor.theme.mainBlue} />
        </View>
      ) : (
        <Image
          testID="poster-qr"
          {...pictureA11y('邀请二维码')}
          source={{ uri: qrPicture }}
          style={[styles.qr, { width: side, height: side, top: qrTop }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  panel: { backgroundColor: MyColor.theme.white, flexGrow: 1 },
  heading: { color: MyColor.theme.mainText, fontWeight: 'bold' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MyColor.theme.greyBackground,
  },
  code: { flex: 1, color: MyColor.theme.mainText, fontWeight: 'bold' },
  copy: { color: MyColor.theme.mainBlue },
  centre: { alignItems: 'center', justifyContent: 'center' },
  poster: { flex: 1, overflow: 'hidden', backgroundColor: withOpacity(MyColor.theme.border, 0.3) },
  qr: { position: 'absolute', alignSelf: 'center' },
});
