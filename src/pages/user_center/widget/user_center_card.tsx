// The personal tab's white cards and their entry tiles (an icon over its label).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Data for one tile. The label is the visible text, the React key inside EntryRow and the tail of
 * the testID, so two entries in one row must not share it.
 */
export interface Entry {
  icon: string;
  label: string;
  onTap?: () => void;
}

/**
 * One entry tile: the icon over its label. Without a tap it does not react. A `shared` tile takes
 * an equal share of its row instead of a fixed width, so that a full row stays inside its card.
 */
export function EntryTile({
  icon,
  label,
  onTap,
  size,
  shared = false,
}: Entry & { size: number; shared?: boolean }) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      onTap={onTap}
      interval={1000}
      label={label}
      testID={`user-center-entry-${label}`}
      style={[styles.tile, shared ? styles.share : { width: w(69) }, { paddingVertical: w(8) }]}
    >
      <ImageLogo path={icon} fit="contain" width={size} height={size} />
      <AppText style={[styles.tileLabel, { fontSize: sp(12), marginTop: w(6) }]}>{label}</AppText>
    </ClickableWidget>
  );
}

/** Entry tiles in a wrapping row. */
export function EntryRow({ entries, iconSize }: { entries: Entry[]; iconSize: number }) {
  // Tiles have a fixed width, so a long label cannot widen its column, and tiles that no longer
  // fit move to the next line.
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.wrapRow, { marginTop: w(8) }]}>
      {entries.map((entry) => (
        <EntryTile key={entry.label} {...entry} size={iconSize} />
      ))}
    </View>
  );
}

/** A white card with rounded corners. */
export function Card({ title, children }: { title?: ReactNode; children: ReactNode }) {
  // The side margins belong to the card itself, so cards stacked in a page line up without a
  // wrapper. Leaving out the title renders nothing above the children.
  const { w, r } = useScreenAdapter();
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: w(15), marginTop: w(12), borderRadius: r(10), padding: w(12) },
      ]}
    >
      {title}
      {children}
    </View>
  );
}

/**
 * Kept apart from Card, whose title accepts any node, so a card can also carry a different
 * heading.
 */
export function CardTitle({ text }: { text: string }) {
  const { sp } = useScreenAdapter();
  return <AppText style={[styles.cardTitle, { fontSize: sp(15) }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  cardTitle: { color: MyColor.theme.mainText, fontWeight: '600' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center' },
  share: { flex: 1, minWidth: 0 },
  tileLabel: { color: MyColor.theme.mainText },
});
