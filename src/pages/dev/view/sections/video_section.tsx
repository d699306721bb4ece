import { Image, View } from 'react-native';

import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { VideoWidget } from '#/public_widgets/video_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/** A two-second 64 x 36 clip bundled with the app, so the showcase needs no network. */
const SAMPLE: unknown = require('../../../../../assets/videos/showcase_sample.mp4');

/** The address of a bundled file: a module id on Android, a URI record on the web. */
function bundledUri(module: unknown): string {
  if (typeof module === 'number') return Image.resolveAssetSource(module)?.uri ?? '';
  if (typeof module === 'object' && module !== null && 'uri' in module) {
    return typeof module.uri === 'string' ? module.uri : '';
  }
  return typeof module === 'string' ? module : '';
}

export function VideoSection() {
  const { w } = useScreenAdapter();
  return (
    <View testID="dev-video-section">
      <SectionTitle title="VideoWidget" />
      <VideoWidget testID="dev-video" src={bundledUri(SAMPLE)} style={{ height: w(194) }} />
    </View>
  );
}
