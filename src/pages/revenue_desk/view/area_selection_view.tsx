/*
 * Shows the page for binding a node to a region: an app bar with a back button above the shared
 * region panel. The outer component builds the model from the user provider and the page context,
 * BaseView receives it, and the body looks it up by class and passes it to the panel.
 */
import { useState } from 'react';

import { MyColor } from '#/constants/colors';
import { AreaSelectionProvider } from '#/pages/revenue_desk/provider/area_selection_provider';
import { RegionBindingPanel } from '#/pages/revenue_desk/widget/region_binding_panel';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { BackLogo } from '#/public_widgets/back_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';

/** Binds the user's digital node to one region chosen over five levels. */
export function AreaSelectionView() {
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // Creating the model in the state initializer gives one model per mount; a new one on each
  // render would lose the chosen regions.
  const [model] = useState(() => new AreaSelectionProvider(userProvider, page));
  return <BaseView model={model} builder={() => <AreaSelectionBody />} />;
}

function AreaSelectionBody() {
  const provider = useWatch(AreaSelectionProvider);
  return (
    <PageScaffold
      testID="area-selection-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="区域选择" />}
    >
      <RegionBindingPanel
        provider={provider}
        note="注:详细填写数字节点地址，所在地域第一人奖励100数字资产"
      />
    </PageScaffold>
  );
}
