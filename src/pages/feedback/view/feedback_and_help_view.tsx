/*
 * Draws the form for feedback about goods, about an order or in general. The page makes one
 * FeedbackAndHelpProvider and hands it to BaseView; the rows below fetch it with useProvider and
 * subscribe through useSelect to just the values they draw. Input travels the other way, through
 * the provider's methods, and the submit button starts the upload and the request there. The kind
 * decides whether a title row appears and whether the question type can be changed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { type QuestionTypeModel } from '#/pages/feedback/model/question_type_model';
import {
  FeedbackAndHelpProvider,
  MAX_PICTURES,
  MAX_TEXT_LENGTH,
} from '#/pages/feedback/provider/feedback_and_help_provider';
import { FeedbackAndHelpViewHistory } from '#/pages/feedback/view/feedback_and_help_view_history';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelect } from '#/public_view/provider_hooks';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomDropDownButton } from '#/public_widgets/custom_drop_down_button';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { pictureA11y } from '#/public_widgets/image_a11y';
import { Util, useOwnRoute } from '#/util/util';

/**
 * The kind is read by the provider once, when the page mounts, while the title is handed over only
 * at submit.
 */
export interface FeedbackAndHelpViewProps {
  kind: FeedBackAndHelpEnum;
  /** The goods' title or the order number; none for general feedback. */
  title?: string | null;
}

/** The feedback and help form: a question type, a description and up to six pictures. */
export function FeedbackAndHelpView({ kind, title }: FeedbackAndHelpViewProps) {
  const route = useOwnRoute();
  // The initialiser runs on the first render only, so text and pictures survive later renders.
  // Creating the provider also starts the request for the question types, so building it in the
  // render body would ask again each time. A later change of kind would not reach it.
  const [model] = useState(() => new FeedbackAndHelpProvider(kind, route));
  return (
    <PageScaffold
      testID="feedback-and-help-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="反馈与帮助" actions={[<HistoryAction key="history" />]} />}
    >
      <BaseView model={model} builder={() => <FormBody kind={kind} title={title ?? null} />} />
    </PageScaffold>
  );
}

/**
 * The history opens on top of the form, which stays mounted underneath with its provider, so what
 * was entered is still there on return. This is also why the provider's delayed close first checks
 * that the form is on top.
 */
function HistoryAction() {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID="feedback-history-action"
      interval={1000}
      onTap={() => void Util.pushPage(<FeedbackAndHelpViewHistory />)}
      style={{ paddingHorizontal: w(15), justifyContent: 'center' }}
    >
      <AppText style={[styles.action, { fontSize: sp(14) }]}>历史记录</AppText>
    </ClickableWidget>
  );
}

/**
 * The submit button sits beside the scroll view, not in it, so it stays in place while the cards
 * scroll. The page padding of 10 on both sides leaves 375 - 20 = 355 design units for the card,
 * exactly the width of the description field; that is why only the title and type rows get inner
 * padding. With "handled", a tap on a control works while the keyboard is open instead of just
 * closing it.
 */
function FormBody({ kind, title }: { kind: FeedBackAndHelpEnum; title: string | null }) {
  const { w } = useScreenAdapter();
  return (
    <View style={styles.fill}>
      <PageScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(10), gap: w(10) }}
      >
        {/* No side padding: the description field spans the card's full 355. */}
        <View style={[styles.card, { paddingVertical: w(10), borderRadius: w(10), gap: w(10) }]}>
          <View style={{ paddingHorizontal: w(10), gap: w(10) }}>
            <TitleRow kind={kind} title={title} />
            <TypeRow kind={kind} />
          </View>
          <DescriptionField />
        </View>
        <View style={[styles.card, { padding: w(10), borderRadius: w(10) }]}>
          <PictureGrid />
        </View>
      </PageScrollView>
      <SubmitButton title={title} />
    </View>
  );
}

function TitleRow({ kind, title }: { kind: FeedBackAndHelpEnum; title: string | null }) {
  const { w, sp } = useScreenAdapter();
  // This return must stay below the hook call, since hooks have to run in the same order on each
  // render.
  if (kind === FeedBackAndHelpEnum.other) return null;
  const label = kind === FeedBackAndHelpEnum.goods ? '商品名称' : '订单号';
  return (
    <View testID="feedback-title-row" style={styles.row}>
      <AppText style={[styles.label, { fontSize: sp(14), marginRight: w(10) }]}>{label}</AppText>
      <AppText numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
        {title ?? ''}
      </AppText>
    </View>
  );
}

/**
 * Until the types arrive, or when they fail to load, the row shows its label without a drop-down,
 * and the form can still be sent.
 */
function TypeRow({ kind }: { kind: FeedBackAndHelpEnum }) {
  const { w, r, sp } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpProvider);
  const types = useSelect(FeedbackAndHelpProvider, (m) => m.questionTypes);
  // An index into the list the provider has already trimmed, not into the server's list. The
  // provider sets both values before it notifies, so they belong together here.
  const position = useSelect(FeedbackAndHelpProvider, (m) => m.selectedPosition);
  // Goods and order feedback keep the type chosen by default, so their drop-down is disabled and
  // also gets no change handler.
  const locked = kind !== FeedBackAndHelpEnum.other;
  return (
    <View testID="feedback-type-row" style={[styles.row, { minHeight: w(40) }]}>
      <AppText style={[styles.label, { fontSize: sp(14), marginRight: w(10) }]}>问题类型</AppText>
      {types.length > 0 && (
        <View style={styles.fill}>
          <CustomDropDownButton<QuestionTypeModel>
            testID="feedback-type"
            items={types}
            value={types[position] ?? null}
            itemLabel={(type) => type.title ?? ''}
            disabled={locked}
            onChanged={locked ? undefined : (type) => model.selectType(type)}
            maxHeight={w(240)}
            listRadius={r(6)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Text flows one way: the field reports each change and is given no value back, so changing the
 * provider's text would not alter what is displayed. The length limit is applied here by
 * maxLength; setFeedbackText stores whatever it receives.
 */
function DescriptionField() {
  const { w, r, sp } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpProvider);
  return (
    <CustomTextField
      testID="feedback-text"
      hintText="请输入您的问题，描述越详细，问题越可以有效解决"
      fillColor={MyColor.theme.inputFill}
      width={w(355)}
      height={w(337)}
      radius={r(10)}
      fontSize={sp(13)}
      maxLines={21}
      maxLength={MAX_TEXT_LENGTH}
      onChanged={(text) => model.setFeedbackText(text)}
    />
  );
}

/**
 * Shows the picked files and, below MAX_PICTURES, a tile for adding more. The index is part of
 * each key because the same picture can be picked twice and its uri alone would not be unique.
 * Deleting goes by position, and the later pictures move down by one.
 */
function PictureGrid() {
  const { w, r } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpProvider);
  // The provider replaces this array on each add or delete instead of changing it in place, so the
  // new value differs from the old one by identity.
  const files = useSelect(FeedbackAndHelpProvider, (m) => m.files);
  // Four tiles fit a row: the card is 355 wide with 10 padding on each side, leaving 335, and 4 *
  // 75 + 3 * 10 = 330. Six pictures therefore take two rows.
  const side = w(75);
  const tile = { width: side, height: side, borderRadius: r(6) };
  return (
    <View testID="feedback-pictures" style={[styles.grid, { gap: w(10) }]}>
      {files.map((file, index) => (
        <View
          key={`${file.uri}-${index}`}
          testID={`feedback-picture-${index}`}
          style={[tile, styles.tile]}
        >
          <Image
            {...pictureA11y(`图片 ${index + 1}`)}
            source={{ uri: file.uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <ClickableWidget
            testID={`feedback-picture-delete-${index}`}
            label="删除图片"
            interval={1000}
            onTap={() => model.deleteFile(index)}
            style={[styles.delete, { width: w(20), height: w(20), borderRadius: w(10) }]}
          >
            <AppText style={[styles.deleteMark, { fontSize: w(12) }]}>✕</AppText>
          </ClickableWidget>
        </View>
      ))}
      {files.length < MAX_PICTURES && (
        <ClickableWidget
          testID="feedback-picture-add"
          label="添加图片"
          interval={1000}
          onTap={() => void model.chooseImage()}
          style={[tile, styles.add]}
        >
          <ImageLogo path={MyIcons.add} width={w(24)} height={w(24)} />
        </ClickableWidget>
      )}
    </View>
  );
}

/**
 * The button is switched off by leaving out its handler, both while the text is empty and after a
 * feedback went through. Its own loading state stays off because the provider shows a loading
 * overlay during the submit.
 */
function SubmitButton({ title }: { title: string | null }) {
  const { w, r } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpProvider);
  const canSubmit = useSelect(FeedbackAndHelpProvider, (m) => m.canSubmit);
  // The selected type is read at the moment of the press, so this component needs no subscription
  // to it. Without any loaded type the id sent is -1.
  const send = () => void model.submit(title, model.selectedType?.id ?? -1);
  return (
    <View style={[styles.bottom, { paddingVertical: w(10) }]}>
      <ButtonWidget
        testID="feedback-submit"
        text="提交"
        width={w(325)}
        height={w(45)}
        radius={r(10)}
        loading={false}
        onTap={canSubmit ? send : undefined}
      />
    </View>
  );
}

/**
 * Only fixed values live here. Sizes that scale with the screen come from a hook and are added
 * inline. The tile's hidden overflow is what clips the picture, which fills the tile absolutely,
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: MyColor.theme.mainText, fontWeight: '500' },
  value: { flex: 1, color: MyColor.theme.mainText },
  action: { color: MyColor.theme.mainText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden' },
  add: {
    backgroundColor: MyColor.theme.greyBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    position: 'absolute',
    top: 2,
    right: 2,
    borderWidth: 1,
    borderColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: { color: MyColor.theme.white },
  bottom: { alignItems: 'center', backgroundColor: MyColor.theme.white },
});
