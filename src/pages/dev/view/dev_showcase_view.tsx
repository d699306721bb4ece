/*
 * Renders one long scrolling page of shared components: overlays first, then buttons, rows, images
 * and placeholders, and after them the sections that live in their own modules. Several controls
 * write to lastAction, which is printed at the top of the content so that the effect of a tap can
 * be read back. The dialog reports through callbacks, whereas the sheet reports through the value
 * its promise resolves with; both are closed with Util.backPage.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ColorFilterSection } from '#/pages/dev/view/sections/color_filter_section';
import { CountdownSection } from '#/pages/dev/view/sections/countdown_section';
import { CustomAppBarSection } from '#/pages/dev/view/sections/custom_app_bar_section';
import { DropDownSection } from '#/pages/dev/view/sections/drop_down_section';
import { MyAppBarSection } from '#/pages/dev/view/sections/my_app_bar_section';
import { PagedListSection } from '#/pages/dev/view/sections/paged_list_section';
import { RatingBarSection } from '#/pages/dev/view/sections/rating_bar_section';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { TabBarWidgetSection } from '#/pages/dev/view/sections/tab_bar_widget_section';
import { TextFieldSection } from '#/pages/dev/view/sections/text_field_section';
import { VideoSection } from '#/pages/dev/view/sections/video_section';
import { VipCardSection } from '#/pages/dev/view/sections/vip_card_section';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { Empty } from '#/public_widgets/empty';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { LoadingWidget } from '#/public_view/loading_widget';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Development page that shows the shared components and opens each overlay once. */
export function DevShowcaseView() {
  const { w, sp } = useScreenAdapter();
  // Shared by the second row and the checkbox below it, so toggling either one changes both. The
  // first row has selected fixed at false and only reports taps.
  const [checked, setChecked] = useState(false);
  // Drives both the label and the loading look of the first button, so the two change together.
  const [busy, setBusy] = useState(false);
  const [lastAction, setLastAction] = useState('');
  // A ref, because storing the timer handle should not cause a render and the cleanup below needs
  // the latest handle, not the one from the first render.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list ties the cleanup to unmounting. With busy as a dependency it would
  // run as soon as the button turned busy and cancel the timer that ends that state.
  useEffect(
    () => () => {
      // Clearing a timer that has already fired does nothing, so the handle need not be reset
      // after use.
      if (busyTimer.current) clearTimeout(busyTimer.current);
    },
    [],
  );

  // The outcome arrives through the two callbacks, so the returned promise is dropped with void.
  const openDialog = () => {
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '这是一个示例对话框',
      // The handler does the closing itself: it records the action and then goes back, which takes
      // the dialog off the page.
      onConfirm: () => {
        setLastAction('confirm');
        Util.backPage();
      },
      // Mirrors confirm with its own text, so the last action tells which button was pressed.
      onCancel: () => {
        setLastAction('cancel');
        Util.backPage();
      },
    });
  };

  // The button's Util.backPage('sheet closed') hands that string to the promise of
  // bottomSheetDialog, and the then callback stores it. The result need not be a string, as when
  // the sheet goes away without a value; the typeof check turns such a result into "sheet
  // dismissed".
  const openSheet = () => {
    // The sheet's content is built at the moment of the tap with the w and sp of that render; a
    // later render of the page does not rebuild it.
    void Util.bottomSheetDialog(
      <View testID="dev-sheet" style={{ padding: w(20) }}>
        <AppText style={{ fontSize: sp(15) }}>底部弹窗</AppText>
        <View style={{ height: w(16) }} />
        <ButtonWidget
          testID="dev-sheet-close"
          text="确定"
          radius={w(22)}
          height={w(44)}
          loading={false}
          onTap={() => Util.backPage('sheet closed')}
        />
      </View>,
    ).then((result) => setLastAction(typeof result === 'string' ? result : 'sheet dismissed'));
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a control works at once while the
  // keyboard is up, where the default would spend the first tap on closing it; the text fields
  // further down make this matter. LoadingWidget and Empty sit in boxes of fixed height because
  // scroll content offers no bounded height to fill. ColorFilterSection brings its own title,
  // whereas PagedListSection is given one here, so check a section before adding a title above it.
  return (
    <ShowcaseFrame>
      <PageScrollView
        testID="dev-showcase"
        contentContainerStyle={{ padding: w(15) }}
        keyboardShouldPersistTaps="handled"
      >
        {lastAction !== '' && (
          <AppText testID="dev-last-action" style={{ fontSize: sp(12) }}>
            {lastAction}
          </AppText>
        )}

        <SectionTitle title="Overlays" />
        <View style={styles.row}>
          <ButtonWidget
            testID="dev-open-dialog"
            text="对话框"
            width={w(100)}
            height={w(40)}
            radius={w(20)}
            loading={false}
            onTap={openDialog}
          />
          <View style={{ width: w(10) }} />
          <ButtonWidget
            testID="dev-open-sheet"
            text="底部弹窗"
            width={w(100)}
            height={w(40)}
            radius={w(20)}
            loading={false}
            onTap={openSheet}
          />
          <View style={{ width: w(10) }} />
          <ButtonWidget
            testID="dev-open-toast"
            text="提示"
            width={w(100)}
            height={w(40)}
            radius={w(20)}
            loading={false}
            onTap={() => Util.showToast('这是一条提示')}
          />
        </View>

        <SectionTitle title="ButtonWidget" />
        <ButtonWidget
          testID="dev-busy-button"
          text={busy ? '取消' : '下一步'}
          height={w(44)}
          radius={w(22)}
          loading={busy}
          onTap={() => {
            // No work runs behind the busy state; it is shown for 1500 ms, a second and a half,
            // and then ends by itself.
            setBusy(true);
            // The handle is kept so that leaving the page within that time cancels the callback,
            // which would otherwise set state on an unmounted page.
            busyTimer.current = setTimeout(() => setBusy(false), 1500);
          }}
        />
        <View style={{ height: w(10) }} />
        <ButtonWidget
          text="保存"
          height={w(44)}
          radius={w(8)}
          loading={false}
          bgColor={MyColor.theme.secondaryText}
          onTap={() => setLastAction('save')}
        />
        <View style={{ height: w(10) }} />
        <ButtonWidget text="提现" height={w(44)} radius={w(8)} loading={false} />

        <SectionTitle title="RowLiContent / CustomCheckbox" />
        <RowLiContent
          title="账号与安全"
          icon={MyIcons.userCenterDrawerAccount}
          showBorder
          showArrow
          selected={false}
          onTap={() => setLastAction('row')}
        />
        <RowLiContent
          title="绑定支付宝"
          showBorder
          showArrow
          selected={checked}
          onChanged={setChecked}
        />
        <View style={[styles.row, { marginTop: w(10) }]}>
          <CustomCheckbox value={checked} onChanged={setChecked} scale={1.2} label="示例勾选" />
        </View>

        <SectionTitle title="ImageLogo / ImageLoad" />
        <View style={styles.row}>
          <ImageLogo path={MyIcons.successLogo} width={w(48)} height={w(48)} fit="contain" />
          <View style={{ width: w(10) }} />
          <ImageLogo
            path={MyIcons.backBlack}
            width={w(24)}
            height={w(24)}
            fit="contain"
            color={MyColor.theme.mainBlue}
          />
          <View style={{ width: w(10) }} />
          <ImageLoad url="" width={w(48)} placeholderType={1} />
          <View style={{ width: w(10) }} />
          <ImageLoad url="" width={w(80)} height={w(48)} placeholderType={0} />
        </View>
        <View style={{ height: w(10) }} />
        <ButtonWidget
          testID="dev-open-preview"
          text="预览图片"
          height={w(40)}
          radius={w(20)}
          loading={false}
          onTap={() =>
            void Util.previewImage([
              new PhotoPreviewModel({ url: MyIcons.splash, id: '0', isAsset: true }),
              new PhotoPreviewModel({ url: MyIcons.successLogo, id: '1', isAsset: true }),
            ])
          }
        />

        <SectionTitle title="loadingWidget" />
        <View style={{ height: w(60) }}>
          <LoadingWidget />
        </View>

        <SectionTitle title="Empty" />
        <View style={{ height: w(200) }}>
          <Empty />
        </View>
        <MyAppBarSection />
        <CustomAppBarSection />
        <TabBarWidgetSection />

        <SectionTitle title="PageListContent" />
        <PagedListSection />
        <TextFieldSection />
        <DropDownSection />
        <RatingBarSection />
        <CountdownSection />
        <VideoSection />
        <VipCardSection />
        <ColorFilterSection />
      </PageScrollView>
    </ShowcaseFrame>
  );
}

/**
 * Must stay at module level. Defined inside DevShowcaseView it would be a new component type on
 * each render, and React would remount everything within it, losing the scroll position and the
 * state of the sections.
 */
function ShowcaseFrame({ children }: { children: ReactNode }) {
  return (
    <PageThemeView isDark>
      <PageScaffold backgroundColor={MyColor.theme.white} appBar={<MyAppBar title="组件展示" />}>
        {children}
      </PageScaffold>
    </PageThemeView>
  );
}

/**
 * Centring keeps children of different heights, such as the 48 and 24 unit logos, on one middle
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
