/*
 * A fixed array of sample rows is served page by page through the same paging classes a real list
 * would use. PageListContent calls the model's load and refresh handlers, PagedRows fetches and
 * holds the rows, and settle turns each outcome into a notification that re-renders the section
 * through useListenable.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListContent } from '#/public_view/page_list_content';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { AppText } from '#/public_widgets/app_text';
import { useListenable } from '#/public_view/provider_hooks';
import { useScreenAdapter } from '#/util/screen_adapter';

const SAMPLE_ROWS = Array.from({ length: 25 }, (_, i) => `示例行 ${i + 1}`);

/** Pages over local rows, so the showcase asks nothing of the API. */
class SampleRowsModel extends BaseProviderModel {
  readonly controller = new PageListController();
  /**
   * Pages count from 1 and slice clamps at the end of the array. With a limit of 10, page 3 takes
   * indexes 20 to 29 and yields the last 5 rows, and page 4 yields an empty list.
   */
  readonly paged = new PagedRows<string>(async (page, limit) =>
    SAMPLE_ROWS.slice((page - 1) * limit, page * limit),
  );

  /**
   * An arrow property keeps its binding to the model when it is handed over as a bare prop, as is
   * onRefresh.
   */
  onLoad = async () => this.settle(await this.paged.loadNext());

  onRefresh = async () => {
    this.settle(await this.paged.loadFirst());
    return true;
  };

  /**
   * A stale outcome counts as success but notifies nobody. Any other outcome notifies listeners
   * first; 'empty' then switches the controller to no-more, and only 'failed' answers false.
   */
  private settle(outcome: PageOutcome): boolean {
    if (outcome.status === 'stale') return true;
    this.notifyListeners();
    if (outcome.status === 'empty') this.controller.setNomore();
    return outcome.status !== 'failed';
  }
}

/** The paged list in a box: 25 rows, ten a page, then the no-more footer. */
export function PagedListSection() {
  const { w, sp } = useScreenAdapter();
  // One model per mount: a new one on each render would lose the loaded rows and the controller.
  const [model] = useState(() => new SampleRowsModel());
  useListenable(model);
  return (
    <View style={[styles.box, { height: w(300) }]}>
      <PageListContent
        testID="dev-sample-list"
        isEmpty={model.paged.rows.length === 0}
        hideFooter={false}
        onLoad={model.onLoad}
        onRefresh={model.onRefresh}
        controller={model.controller}
        data={model.paged.rows}
        keyExtractor={(row) => row}
        renderItem={(row) => (
          <AppText style={[styles.row, { fontSize: sp(14), padding: w(12) }]}>{row}</AppText>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderColor: MyColor.theme.border },
  row: {
    color: MyColor.theme.mainText,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(MyColor.theme.border, 0.8),
  },
});
