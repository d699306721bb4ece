import {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
  type TRenderEngineConfig,
} from '@native-html/render';
import type { Document } from 'domhandler';
import { memo, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { readHtml } from '#/public_widgets/html/html_document';
import { HtmlPicture } from '#/public_widgets/html/html_picture';
import { isWebAddress, videoAspect } from '#/public_widgets/html/html_policy';
import { VideoWidget } from '#/public_widgets/video_widget';

// Links are shown but never followed.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => {} } };

interface HtmlProps {
  html: string;
  tagsStyles?: MixedStyleRecord;
  renderers?: Record<string, CustomBlockRenderer>;
  customHTMLElementModels?: TRenderEngineConfig['customHTMLElementModels'];
  testID: string;
}

/** Parts laid out in the first frame, and added in each later one. */
const FIRST_PARTS = 2;
const PARTS_PER_FRAME = 2;

/** How many of `parts` are laid out so far: a few at once, the rest a few a frame. */
function usePartsShown(parts: readonly Document[]): number {
  const [shown, setShown] = useState({ parts, count: FIRST_PARTS });
  const count = shown.parts === parts ? shown.count : FIRST_PARTS;
  useEffect(() => {
    if (count >= parts.length) return;
    const timer = setTimeout(() => setShown({ parts, count: count + PARTS_PER_FRAME }), 16);
    return () => clearTimeout(timer);
  }, [parts, count]);
  return Math.min(count, parts.length);
}

/** The one renderer of server HTML: no script, no frames, no followed links, web addresses only. */
const HtmlView = memo(function HtmlView({
  html,
  testID,
  tagsStyles,
  renderers,
  customHTMLElementModels,
}: HtmlProps) {
  const { width } = useWindowDimensions();
  const parts = useMemo(() => readHtml(html), [html]);
  const shown = usePartsShown(parts);
  return (
    <View testID={testID}>
      <TRenderEngineProvider
        tagsStyles={tagsStyles}
        customHTMLElementModels={customHTMLElementModels}
      >
        <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
          {parts.slice(0, shown).map((dom, index) => (
            <RenderHTMLSource key={index} source={{ dom }} contentWidth={width} />
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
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
