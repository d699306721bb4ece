import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { HtmlPicture } from '#/public_widgets/html/html_picture';
import {
  cleanElement,
  isDroppedNode,
  isWebAddress,
  sanitizeHtml,
  videoAspect,
} from '#/public_widgets/html/html_policy';
import { VideoWidget } from '#/public_widgets/video_widget';

// Links are shown but never followed.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => {} } };
const domVisitors = { onElement: cleanElement };

interface HtmlProps {
  html: string;
  tagsStyles?: MixedStyleRecord;
  renderers?: Record<string, CustomBlockRenderer>;
  customHTMLElementModels?: Parameters<typeof RenderHTML>[0]['customHTMLElementModels'];
  testID: string;
}

/** The one renderer of server HTML: no script, no frames, no followed links, web addresses only. */
const HtmlView = memo(function HtmlView({ html, testID, ...rest }: HtmlProps) {
  const { width } = useWindowDimensions();
  // Cleaned before the renderer parses it; its own filters below are a second line.
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        ignoreDomNode={isDroppedNode}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
        {...rest}
      />
    </View>
  );
});

const darkText = { color: MyColor.theme.mainText };
const contentStyles: MixedStyleRecord = { p: darkText, h3: darkText, h4: darkText };

/** An HTML text in the app's dark text colour for paragraphs and small headings. */
export function HtmlContent({ data }: { data: string | null | undefined }) {
  if (typeof data !== 'string' || data.length === 0) return null;
  return <HtmlView testID="html-content" html={data} tagsStyles={contentStyles} />;
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => <HtmlPicture src={tnode.attributes.src} />;

const VideoRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = tnode.attributes.src;
  const aspectRatio = videoAspect(tnode.attributes.width, tnode.attributes.height);
  return (
    <VideoWidget
      testID="html-video"
      src={isWebAddress(src) ? src.trim() : ''}
      style={{ width: '100%', aspectRatio }}
    />
  );
};

const richRenderers = { img: ImgRenderer, video: VideoRenderer };
const richModels = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

/** An HTML text whose pictures and videos the app draws itself. */
export function RichTextWidget({ html }: { html?: string | null }) {
  if (typeof html !== 'string' || html.length === 0) return null;
  return (
    <HtmlView
      testID="rich-text"
      html={html}
      renderers={richRenderers}
      customHTMLElementModels={richModels}
    />
  );
}
