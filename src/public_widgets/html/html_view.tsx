import { useEffect, useState } from 'react';

import { describeError, logW } from '#/util/log';

type Renderer = typeof import('#/public_widgets/html/html_renderer');

let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

// The renderer and its parser are a chunk of their own, fetched when the first HTML text shows.
function loadRenderer(): Promise<Renderer> {
  loading ??= import('#/public_widgets/html/html_renderer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useRenderer(wanted: boolean): Renderer | null {
  const [renderer, setRenderer] = useState<Renderer | null>(loaded);
  useEffect(() => {
    if (!wanted || renderer !== null) return;
    let alive = true;
    loadRenderer().then(
      (module) => alive && setRenderer(module),
      (error: unknown) => logW(`HTML renderer not loaded: ${describeError(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [wanted, renderer]);
  return renderer;
}

const present = (html: string | null | undefined): html is string =>
  typeof html === 'string' && html.length > 0;

/** An HTML text in the app's dark text colour for paragraphs and small headings. */
export function HtmlContent({ data }: { data: string | null | undefined }) {
  const renderer = useRenderer(present(data));
  if (!present(data) || renderer === null) return null;
  return <renderer.HtmlContent data={data} />;
}

/** An HTML text whose pictures and videos the app draws itself. */
export function RichTextWidget({ html }: { html?: string | null }) {
  const renderer = useRenderer(present(html));
  if (!present(html) || renderer === null) return null;
  return <renderer.RichTextWidget html={html} />;
}
