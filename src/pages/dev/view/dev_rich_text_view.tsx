/*
 * Shows three cards that each hand an HTML string to a shared renderer. RichTextWidget gets a
 * sample with a picture and a video, and then the hostile markup; HtmlContent gets that same
 * hostile markup, so the two can be compared on equal input. The sample string is assembled on
 * each render, after the address of the bundled clip has been worked out.
 */
import { Image, Platform, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Env } from '#/env/env_config';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { HtmlContent, RichTextWidget } from '#/public_widgets/html/html_view';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The two-second clip the showcase bundles, so the page needs no outside network. */
const SAMPLE: unknown = require('../../../../assets/videos/showcase_sample.mp4');

/** An absolute address of a bundled file; the web gives a path of the page's own origin. */
function bundledAddress(module: unknown): string {
  // What require gives for an asset depends on the platform and bundler: a number is an asset id
  // to be resolved, an object carries its uri, and a string is the address itself. Another shape
  // leaves uri at its starting value.
  let uri = '';
  if (typeof module === 'number') uri = Image.resolveAssetSource(module)?.uri ?? '';
  else if (typeof module === 'object' && module !== null && 'uri' in module) {
    // The in check proves only that the key exists, so the type of its value is tested separately.
    uri = typeof module.uri === 'string' ? module.uri : '';
  } else if (typeof module === 'string') uri = module;
  // A path such as /media/clip.mp4 gets the page's origin put in front; its own leading slash is
  // the separator, since an origin ends without one. The typeof test avoids a ReferenceError where
  // no location global exists.
  if (uri.startsWith('/') && Platform.OS === 'web' && typeof location !== 'undefined') {
    return location.origin + uri;
  }
  return uri;
}

/**
 * Built by a function so that the configuration and the clip's address are read at render time,
 * not when the module loads. The closing paragraph shows whether text after the video is still
 * laid out.
 */
function richHtml(): string {
  return (
    '<h3>富文本示例</h3>' +
    '<p>这是一段<b>加粗</b>和<i>倾斜</i>的文字，<a href="https://example.com/">链接不会打开</a>。</p>' +
    '<ul><li>第一项</li><li>第二项</li></ul>' +
    `<img src="${Env.config.ossBaseUrl}/rich_text_demo.png">` +
    `<video src="${bundledAddress(SAMPLE)}" width="640" height="360"></video>` +
    '<p>视频之后的段落</p>'
  );
}

// Each piece tries something the renderer must refuse; only the text should come through.
const HOSTILE_HTML =
  '<p>恶意内容之前</p>' +
  '<script>alert("script ran")</script>' +
  '<a href="javascript:alert(\'link ran\')">脚本链接</a>' +
  '<img src="https://invalid.example/x.png" onerror="alert(\'onerror ran\')">' +
  '<img src="javascript:alert(\'src ran\')">' +
  '<iframe src="https://example.com/" onload="alert(\'frame ran\')"></iframe>' +
  '<p onclick="alert(\'click ran\')">恶意内容之后</p>';

/** Development page: rich text with a picture and a video, and hostile markup. */
export function DevRichTextView() {
  const { w, sp } = useScreenAdapter();
  // The scaled sizes come from a hook, so they are joined to the static style here and not in the
  // style sheet.
  const heading = [styles.heading, { fontSize: sp(15), marginVertical: w(10) }];
  return (
    <PageScaffold
      testID="dev-rich-text-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="HTML 渲染" />}
    >
      <PageScrollView contentContainerStyle={{ padding: w(10) }}>
        <AppText style={heading}>RichTextWidget</AppText>
        <View testID="dev-rich-text" style={styles.card}>
          <RichTextWidget html={richHtml()} />
        </View>
        <AppText style={heading}>恶意 HTML</AppText>
        <View testID="dev-hostile-html" style={styles.card}>
          <RichTextWidget html={HOSTILE_HTML} />
        </View>
        <AppText style={heading}>HtmlContent</AppText>
        <View testID="dev-html-content" style={styles.card}>
          <HtmlContent data={HOSTILE_HTML} />
        </View>
      </PageScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  card: { backgroundColor: MyColor.theme.white, padding: 10 },
});
