import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ColorFilterSection } from '#/pages/dev/view/sections/color_filter_section';
import { CountdownSection } from '#/pages/dev/view/sections/countdown_section';
import { DropDownSection } from '#/pages/dev/view/sections/drop_down_section';
import { RatingBarSection } from '#/pages/dev/view/sections/rating_bar_section';
import { TextFieldSection } from '#/pages/dev/view/sections/text_field_section';
import { VideoSection } from '#/pages/dev/view/sections/video_section';
import { VipCardSection } from '#/pages/dev/view/sections/vip_card_section';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { Empty } from '#/public_widgets/empty';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { LoadingWidget } from '#/public_view/loading_widget';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Development page that shows the shared components and opens each overlay once. */
export function DevShowcaseView() {
  const { w, sp } = useScreenAdapter();
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [lastAction, setLastAction] = useState('');
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (busyTimer.current) clearTimeout(busyTimer.current);
    },
    [],
  );

  const section = (title: string) => (
    <AppText style={[styles.section, { fontSize: sp(13), marginTop: w(16), marginBottom: w(8) }]}>
      {title}
    </AppText>
  );

  const openDialog = () => {
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '这是一个示例对话框',
      onConfirm: () => {
        setLastAction('confirm');
        Util.backPage();
      },
      onCancel: () => {
        setLastAction('cancel');
        Util.backPage();
      },
    });
  };

  const openSheet = () => {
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

  return (
    <PageThemeView isDark>
      <ScrollView
        testID="dev-showcase"
        style={styles.page}
        contentContainerStyle={{ padding: w(15), paddingTop: w(40) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>
          <BackLogo />
          <AppText style={[styles.title, { fontSize: sp(18), marginLeft: w(10) }]}>
            组件展示
          </AppText>
        </View>
        {lastAction !== '' && (
          <AppText testID="dev-last-action" style={{ fontSize: sp(12) }}>
            {lastAction}
          </AppText>
        )}

        {section('Overlays')}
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

        {section('ButtonWidget')}
        <ButtonWidget
          testID="dev-busy-button"
          text={busy ? '取消' : '下一步'}
          height={w(44)}
          radius={w(22)}
          loading={busy}
          onTap={() => {
            setBusy(true);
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

        {section('RowLiContent / CustomCheckbox')}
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

        {section('ImageLogo / ImageLoad')}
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

        {section('loadingWidget')}
        <View style={{ height: w(60) }}>
          <LoadingWidget />
        </View>

        {section('Empty')}
        <View style={{ height: w(200) }}>
          <Empty />
        </View>
        <TextFieldSection />
        <DropDownSection />
        <RatingBarSection />
        <CountdownSection />
        <VideoSection />
        <VipCardSection />
        <ColorFilterSection />
      </ScrollView>
    </PageThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: MyColor.theme.mainText, fontWeight: '500' },
  section: { color: MyColor.theme.secondaryText },
});
