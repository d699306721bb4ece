/*
 * Shows a scrolling list of tutorials taken from a PlayTutorialProvider that the page creates for
 * itself. BaseView hands that provider to the builder, which turns its list into rows; tapping a
 * row pushes a detail page with the content the row already carries, so this code starts no
 * request on a tap.
 */
import { useState } from 'react';

import { MyColor } from '#/constants/colors';
import { PlayTutorialProvider } from '#/pages/revenue_desk/provider/play_tutorial_provider';
import { GameplayTutorialDetailView } from '#/pages/revenue_desk/view/gameplay_tutorial_detail_view';
import { PlayTutorialItem } from '#/pages/revenue_desk/widget/play_tutorial';
import { BaseView } from '#/public_view/base_view';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { Util } from '#/util/util';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The play tutorials; each row opens its HTML text. */
export function PlayTutorialView() {
  // The initializer function runs on the first render alone, so re-renders keep the same provider
  // and the list it holds.
  const [model] = useState(() => new PlayTutorialProvider());
  const { w } = useScreenAdapter();
  // A row without an id takes its index as key, for example row-2 for the third. Missing image,
  // title or content becomes an empty string.
  return (
    <PageScaffold
      testID="play-tutorial-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="玩法教程" />}
    >
      <BaseView
        model={model}
        builder={(provider) => (
          <PageScrollView contentContainerStyle={{ padding: w(10) }}>
            {provider.list.map((row, index) => (
              <PlayTutorialItem
                key={row.id ?? `row-${index}`}
                image={row.image ?? ''}
                title={row.title ?? ''}
                onTap={() =>
                  void Util.pushPage(<GameplayTutorialDetailView content={row.content ?? ''} />)
                }
              />
            ))}
          </PageScrollView>
        )}
      />
    </PageScaffold>
  );
}

/** Opens the play tutorials. */
export function openPlayTutorial(): Promise<unknown> {
  return Util.pushPage(<PlayTutorialView />);
}
