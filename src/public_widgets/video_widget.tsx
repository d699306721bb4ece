import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyColor } from '#/constants/colors';
import { debugPrint } from '#/util/log';
import { Util } from '#/util/util';

export interface VideoWidgetProps {
  /** The video's address. */
  src: string;
  /** The box; by default as wide as the parent with a 16:9 shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the debug console gets when the player is let go. */
function describePlayer(player: VideoPlayer): string {
  return `视频播放器: status=${player.status}, playing=${player.playing}, currentTime=${player.currentTime}, duration=${player.duration}`;
}

/**
 * A network video with the player's own controls (play and pause, progress, full screen). Nothing
 * plays until the user presses play; without an address the controls show and nothing plays.
 */
export function VideoWidget({ src, style, testID = 'video-widget' }: VideoWidgetProps) {
  // Made for each address and released when the widget goes away or the address changes.
  const player = useVideoPlayer(Util.isNotNullAndEmpty(src) ? src : null);

  useEffect(() => {
    // The address itself may carry a signed token, so only its presence is printed.
    debugPrint(`视频地址: ${Util.isNotNullAndEmpty(src) ? '已设置' : '无'}`);
  }, [src]);

  useEffect(() => {
    const playing = player.addListener('playingChange', ({ isPlaying }) =>
      debugPrint(`视频播放中: ${isPlaying}`),
    );
    return () => {
      playing.remove();
      debugPrint(describePlayer(player));
    };
  }, [player]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <VideoView
        testID={`${testID}-view`}
        player={player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        allowsPictureInPicture={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: MyColor.theme.black },
  // A video element keeps its own size under absolute insets, so the size is given outright.
  fill: { width: '100%', height: '100%' },
});
