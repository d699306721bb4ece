/*
 * Shows a bottom sheet for choosing a region level by level and hands the chosen list back as a
 * promise. A single DistrictSelectorProvider holds the slots, the current level, the grouped rows
 * and the location. The components below watch it, draw from it and pass taps back as choose,
 * reopen or useLocation. They keep no state of their own, so a changed level updates the tabs and
 * the list together.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { RegionModel } from '#/pages/address_manage/model/region_model';
import { DistrictSelectorProvider } from '#/pages/address_manage/provider/district_selector_provider';
import { BaseView } from '#/public_view/base_view';
import { LoadingWidget } from '#/public_view/loading_widget';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export { RegionModel } from '#/pages/address_manage/model/region_model';

export interface DistrictSelectorWidgetProps {
  /** Levels to choose, from the province down (3 or 5); the result holds exactly this many. */
  levels: number;
  /** Offer the region of the client's IP address (needs at least 3 levels). */
  showLocation: boolean;
}

/**
 * The region picker, shown with `Util.bottomSheetDialog`: it closes with one `RegionModel` per
 * level once the last level is chosen or the location is taken, and with nothing when dismissed.
 */
export function DistrictSelectorWidget({ levels, showLocation }: DistrictSelectorWidgetProps) {
  // Created once for each opened sheet, so the choices survive redraws. Later changes of levels or
  // showLocation would not reach it.
  const [model] = useState(() => new DistrictSelectorProvider(levels, showLocation));
  return <BaseView model={model} builder={() => <DistrictSelectorBody />} />;
}

/** Opens the picker as a bottom sheet; resolves with one region per level, or null when dismissed. */
export async function showDistrictSelector(
  levels: number,
  showLocation: boolean,
): Promise<RegionModel[] | null> {
  // Stays pending for as long as the sheet is open.
  const result = await Util.bottomSheetDialog(
    <DistrictSelectorWidget levels={levels} showLocation={showLocation} />,
  );
  // The sheet can close with a value of another kind, so the list is checked at run time before
  // the cast, and whatever fails the check becomes null. An empty array would pass, because every
  // holds when there are no entries.
  return Array.isArray(result) && result.every((entry) => entry instanceof RegionModel)
    ? (result as RegionModel[])
    : null;
}

/**
 * The tabs stay in place while a level loads, and only the list gives way to the loading view. A
 * tab can therefore be pressed to ask again when a level never arrives.
 */
function DistrictSelectorBody() {
  const provider = useWatch(DistrictSelectorProvider);
  const { w, sp } = useScreenAdapter();
  // Slots exist for all levels from the start, and isTabShown hides those not reached yet. Hidden
  // ones are mapped to null instead of being filtered out first, so that index stays the level
  // number that LevelTab needs.
  return (
    <View testID="district-selector" style={[styles.sheet, { height: w(600), padding: w(15) }]}>
      <AppText style={[styles.title, { fontSize: sp(16) }]}>所在地区</AppText>
      {provider.showLocation ? <LocationRow /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.tabs, { marginTop: w(15) }]}
        contentContainerStyle={styles.tabsContent}
      >
        {provider.slots.map((_, index) =>
          provider.isTabShown(index) ? <LevelTab key={index} index={index} /> : null,
        )}
      </ScrollView>
      <View style={styles.divider} />
      {provider.loadingLevel ? (
        <View testID="district-loading" style={styles.fill}>
          <LoadingWidget />
        </View>
      ) : (
        <RegionList />
      )}
    </View>
  );
}

function LocationRow() {
  const provider = useWatch(DistrictSelectorProvider);
  const { w, r, sp } = useScreenAdapter();
  // Unset until a lookup has succeeded. Until then the row shows a small spinner and the use
  // button is disabled, while the levels below can be chosen by hand.
  const location = provider.location;
  // A missing part becomes an empty string and keeps its separator: 浙江省 and 杭州市 without a district
  // give both names, each followed by three spaces. The text scrolls sideways, so long names are
  // not cut off.
  return (
    <View
      style={[
        styles.locationRow,
        { marginTop: w(15), height: w(44), paddingHorizontal: w(10), borderRadius: r(5) },
      ]}
    >
      <AppText style={[styles.grey, { fontSize: sp(13), marginRight: w(10) }]}>当前定位</AppText>
      <View style={styles.fill}>
        {location ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <AppText testID="district-location" style={[styles.text, { fontSize: sp(13) }]}>
              {[location.region, location.city, location.district]
                .map((part) => part ?? '')
                .join('   ')}
            </AppText>
          </ScrollView>
        ) : (
          <View style={{ width: w(20), height: w(20) }}>
            <LoadingWidget width={w(20)} />
          </View>
        )}
      </View>
      <ClickableWidget
        testID="district-use-location"
        interval={1000}
        disabled={!location}
        onTap={() => provider.useLocation()}
        style={[styles.useButton, { width: w(56.5), height: w(22), borderRadius: r(11) }]}
      >
        <AppText style={[styles.white, { fontSize: sp(12) }]}>使用</AppText>
      </ClickableWidget>
    </View>
  );
}

/**
 * The index is the level this tab stands for, 0 being the top one. Pressing the tab reopens that
 * level, which also works for the current one.
 */
function LevelTab({ index }: { index: number }) {
  const provider = useWatch(DistrictSelectorProvider);
  const { w, sp } = useScreenAdapter();
  // Decides just the colour of the bar. The other tabs keep a transparent bar of the same size, so
  // labels don't shift when the level changes.
  const current = index === provider.currentLevel;
  return (
    <ClickableWidget
      testID={`district-tab-${index}`}
      interval={1000}
      onTap={() => provider.reopen(index)}
      style={[styles.tab, { marginRight: w(15) }]}
    >
      <AppText numberOfLines={1} style={[styles.blue, { fontSize: sp(14), maxWidth: w(60) }]}>
        {provider.tabTitle(index)}
      </AppText>
      <View
        style={[
          { width: w(30), height: w(2.5), marginTop: w(6) },
          current ? styles.barOn : styles.barOff,
        ]}
      />
    </ClickableWidget>
  );
}

/**
 * Draws the groups in the order of the provider's Map and does no sorting of its own. The letters
 * are Map keys and therefore unique, which makes them usable as React keys.
 */
function RegionList() {
  const provider = useWatch(DistrictSelectorProvider);
  const { w } = useScreenAdapter();
  // The index is part of each row's key because a code may be missing: two such rows in a group
  // get '-0' and '-1', where the code alone would give them the same key.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingVertical: w(10) }}>
      {[...provider.groups.entries()].map(([letter, rows]) => (
        <View key={letter} style={[styles.group, { marginBottom: w(6) }]}>
          <AppText style={[styles.grey, { width: w(30), paddingVertical: w(8) }]}>{letter}</AppText>
          <View style={styles.fill}>
            {rows.map((region, index) => (
              <RegionRow key={`${region.code ?? ''}-${index}`} region={region} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A region without a name is drawn with empty text but can still be pressed, since choose receives
 * the whole region and not its name.
 */
function RegionRow({ region }: { region: RegionModel }) {
  const provider = useWatch(DistrictSelectorProvider);
  const { w, sp } = useScreenAdapter();
  // Asked of the provider on each render, so the blue text and the tick follow its state and can't
  // go stale here.
  const chosen = provider.isChosen(region);
  return (
    <ClickableWidget
      interval={1000}
      onTap={() => provider.choose(region)}
      style={[styles.regionRow, { paddingVertical: w(8) }]}
    >
      <AppText style={[chosen ? styles.blue : styles.text, { fontSize: sp(14) }]}>
        {region.name ?? ''}
      </AppText>
      {chosen ? (
        <AppText testID="district-check" style={[styles.blue, { fontSize: sp(14) }]}>
          ✓
        </AppText>
      ) : null}
    </ClickableWidget>
  );
}

/**
 * A ScrollView grows by default, so tabs sets flexGrow to 0. Without it the tab strip would take
 * up height that belongs to the region list, which fills the rest of the sheet through fill.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: MyColor.theme.white, alignSelf: 'stretch' },
  title: { fontWeight: 'bold', color: MyColor.theme.mainText },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColor.theme.greyBackground,
  },
  tabs: { flexGrow: 0 },
  tabsContent: { alignItems: 'flex-start' },
  tab: { alignItems: 'center' },
  barOn: { backgroundColor: MyColor.theme.mainBlue },
  barOff: { backgroundColor: MyColor.theme.transparent },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(MyColor.theme.mainText, 0.06),
  },
  group: { flexDirection: 'row' },
  regionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  useButton: {
    backgroundColor: MyColor.theme.mainBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  grey: { color: MyColor.theme.secondaryText },
  text: { color: MyColor.theme.mainText },
  blue: { color: MyColor.theme.mainBlue },
  white: { color: MyColor.theme.white },
});
