/*
 * Draws the card for one ad-watching task: a counter with its reward, an action button and a
 * progress bar. The button kind and the bar length are both derived from the task by model helpers
 * on each render, so the card holds no state of its own. Taps leave through a single callback,
 * whose boolean tells the caller which of the two tappable buttons was pressed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  taskButtonOf,
  taskProgressOf,
  type TaskAmountModel,
} from '#/pages/revenue_desk/model/task_amount_model';
import { loadingWidget } from '#/public_view/loading_widget';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface TaskLiProps {
  /**
   * Null gives the loading card, which has no button, so `onAction` cannot fire until a task is
   * passed.
   */
  task: TaskAmountModel | null;
  /** true for "领取", false for "去完成". */
  onAction: (claim: boolean) => void;
}

/** The reward-video task card. */
export function TaskLi({ task, onAction }: TaskLiProps) {
  const { w, r, sp } = useScreenAdapter();
  // Shared by the loading card and the filled one, so margin, padding and corners stay the same
  // when the task arrives.
  const cardStyle = [styles.card, { margin: w(15), padding: w(12), borderRadius: r(10) }];
  // This return has to stay below the hook, which must run on every render, and above the helpers,
  // which are handed a non-null task.
  if (task === null) {
    return <View style={[cardStyle, { height: w(80) }]}>{loadingWidget({ width: w(30) })}</View>;
  }
  // 'finish' and 'claim' are tappable, 'done' is a half-transparent box without a tap handler, and
  // any other value leaves the row without a button.
  const button = taskButtonOf(task);
  // Used as a fraction of the track: 0.4 gives a fill 40% wide, 0 draws no gradient, and the
  // track's hidden overflow crops anything above 1.
  const progress = taskProgressOf(task);
  const buttonBox = { paddingHorizontal: w(12), paddingVertical: w(5), borderRadius: r(14) };
  return (
    <View testID="task-li" style={cardStyle}>
      <View style={styles.row}>
        <ImageLogo path={MyIcons.videoLogo} width={w(36)} height={w(36)} />
        <View style={[styles.grow, { marginHorizontal: w(10) }]}>
          <AppText style={{ fontSize: sp(14), color: MyColor.theme.mainText }}>
            {`观看广告(${task.count ?? ''}/${task.ad_limit ?? ''})   `}
            <AppText
              style={{ color: MyColor.theme.mainBlue }}
            >{`共创点+${task.amount ?? 0}`}</AppText>
          </AppText>
          <AppText
            style={{ fontSize: sp(12), color: MyColor.theme.secondaryText, marginTop: w(4) }}
          >
            观看短视频广告领取共创点
          </AppText>
        </View>
        {button === 'finish' ? (
          <ClickableWidget onTap={() => onAction(false)} style={[styles.outlined, buttonBox]}>
            <AppText style={{ fontSize: sp(13), color: MyColor.theme.mainBlue }}>去完成</AppText>
          </ClickableWidget>
        ) : button === 'claim' ? (
          <ClickableWidget onTap={() => onAction(true)} style={[styles.filled, buttonBox]}>
            <AppText style={{ fontSize: sp(13), color: MyColor.theme.white }}>领取</AppText>
          </ClickableWidget>
        ) : button === 'done' ? (
          <View style={[styles.filled, styles.faded, buttonBox]}>
            <AppText style={{ fontSize: sp(13), color: MyColor.theme.white }}>已完成</AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.track, { height: w(6), borderRadius: r(3), marginTop: w(10) }]}>
        {progress > 0 ? (
          <LinearGradient
            testID="task-progress"
            colors={[...MyColor.theme.primaryGradient]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fill, { width: `${progress * 100}%` }]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  outlined: {
    backgroundColor: MyColor.theme.white,
    borderWidth: 1,
    borderColor: MyColor.theme.mainBlue,
  },
  filled: { backgroundColor: MyColor.theme.mainBlue },
  faded: { opacity: 0.5 },
  track: { backgroundColor: withOpacity(MyColor.theme.mainBlue, 0.12), overflow: 'hidden' },
  fill: { height: '100%' },
});
