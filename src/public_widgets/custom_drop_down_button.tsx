/*
 * Draws a button showing the chosen entry and, on a tap, puts a list of all entries into an
 * OverlayLayers layer under it. Opening is asynchronous: the button and the layers' origin are
 * measured first, then the layer is inserted with a rectangle that stays fixed until it closes.
 * Because the layer lives outside the button's own tree, the button must push new props into it
 * after each render and remove it on unmount. Refs carry the state that callbacks and awaited code
 * need, while the open state only drives the arrow and aria-expanded.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { WindowMeasure, type WindowRect } from '#/util/measure_in_window';
import { OverlayLayers, type OverlayEntry } from '#/util/overlay_layers';
import { useScreenAdapter } from '#/util/screen_adapter';

/** One radius for every corner, or each corner on its own. */
export type ListRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface CustomDropDownButtonProps<T> {
  items: readonly T[];
  /** The chosen entry; none shows "请选择". The caller keeps it and passes it back. */
  value?: T | null;
  itemLabel: (item: T) => string;
  /**
   * Optional: without it a pick just closes the list.
   */
  onChanged?: (item: T) => void;
  disabled: boolean;
  /** The most the open list may take in height; a longer list scrolls. */
  maxHeight: number;
  listRadius: ListRadius;
  /**
   * Base of the ids of the parts: "kind" gives kind-text, kind-list and kind-item-0.
   */
  testID?: string;
}

export const NO_CHOICE_TEXT = '请选择';

/**
 * A number rounds all corners alike; in the object form a corner left out is square, so {
 * bottomLeft: 6 } rounds one corner only.
 */
function cornerStyle(radius: ListRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** A triangle pointing up or down. */
function Arrow({ up, size, testID }: { up: boolean; size: number; testID: string }) {
  // The box has no size of its own, so its borders form the shape: two transparent sides and one
  // coloured edge. A size of 5 gives a triangle 10 wide and 5 high, and colouring the bottom edge
  // makes it point up.
  const side = { borderLeftWidth: size, borderRightWidth: size };
  const point = up
    ? { borderBottomWidth: size, borderBottomColor: MyColor.theme.mainText }
    : { borderTopWidth: size, borderTopColor: MyColor.theme.mainText };
  return (
    <View testID={testID} aria-label={up ? '收起' : '展开'} style={[styles.arrow, side, point]} />
  );
}

interface ListLayerProps<T> {
  /**
   * Relative to the layers' host, not to the window.
   */
  rect: WindowRect;
  props: CustomDropDownButtonProps<T>;
  onPick: (item: T) => void;
}

function ListLayer<T>({ rect, props, onPick }: ListLayerProps<T>) {
  const { w, sp } = useScreenAdapter();
  const { items, itemLabel, disabled, maxHeight, listRadius, testID = 'drop-down' } = props;
  // Used on both the card and the scroll body: each paints its own background, so a square body
  // would cover the card's rounded corners.
  const corners = cornerStyle(listRadius);
  return (
    <View
      testID={`${testID}-list`}
      style={[styles.card, corners, { left: rect.x, top: rect.y + rect.height, width: rect.width }]}
    >
      <ScrollView
        testID={`${testID}-list-scroll`}
        style={[styles.body, corners, { maxHeight }]}
        keyboardShouldPersistTaps="handled"
      >
        {items.map((item, index) => (
          <ClickableWidget
            key={index}
            testID={`${testID}-item-${index}`}
            accessibilityRole="menuitem"
            disabled={disabled}
            onTap={disabled ? undefined : () => onPick(item)}
            style={{ paddingHorizontal: w(12), paddingVertical: w(10) }}
          >
            <AppText style={[styles.itemText, { fontSize: sp(14) }]}>{itemLabel(item)}</AppText>
          </ClickableWidget>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A single-choice button whose list opens under it, in a layer above the page. The list stays where
 * the button was when it opened; a tap outside leaves it open; the button, a pick, leaving the page
 * or removing the button closes it.
 */
export function CustomDropDownButton<T>(props: CustomDropDownButtonProps<T>) {
  const { value, itemLabel, disabled, testID = 'drop-down' } = props;
  const { w, r, sp } = useScreenAdapter();
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<View>(null);
  // Non-null exactly while this button has a layer inserted. The rectangle is kept beside the
  // layer so that later updates redraw the list in the same place.
  const entry = useRef<{ layer: OverlayEntry; rect: WindowRect } | null>(null);
  // True from the tap until the measurements arrive; taps in that gap are ignored instead of
  // starting a second opening.
  const opening = useRef(false);
  const mounted = useRef(true);
  // The props of the last committed render, for callbacks created in an earlier one, such as a
  // pick handed to the layer.
  const latest = useRef(props);
  const navigation = useContext(NavigationContext);

  const closeDropdown = () => {
    entry.current?.layer.remove();
    entry.current = null;
    // The layer is removed in any case, but state is set only while the button is still mounted.
    if (mounted.current) setOpen(false);
  };

  const pick = (item: T) => {
    // Rows drop their tap handler when disabled; this also stops a tap coming from a row drawn
    // before the change. An entry that is already chosen is reported again like any other.
    if (latest.current.disabled) return;
    latest.current.onChanged?.(item);
    closeDropdown();
  };

  const listFor = (rect: WindowRect) => (
    <ListLayer rect={rect} props={latest.current} onPick={pick} />
  );

  const openDropdown = async () => {
    opening.current = true;
    const [button, origin] = await Promise.all([
      WindowMeasure.measure(buttonRef.current),
      OverlayLayers.origin(),
    ]);
    opening.current = false;
    // Things may have changed during the await: the button may be gone, may have no measurable
    // position, or may already have a list.
    if (!mounted.current || button === null || entry.current !== null) return;
    // Both measurements are in window coordinates, while the layer is placed inside the host. A
    // button at y 200 with the host at y 20 gives 180, and ListLayer adds the button's height to
    // that.
    const rect = { ...button, x: button.x - origin.x, y: button.y - origin.y };
    entry.current = { layer: OverlayLayers.insert(listFor(rect)), rect };
    setOpen(true);
  };

  const toggleDropdown = () => {
    // Decides by the refs and not by the open state, so it sees a layer or a running measurement
    // even before the next render.
    if (latest.current.disabled || opening.current) return;
    if (entry.current !== null) closeDropdown();
    else void openDropdown();
  };

  // The open list shows the latest items and labels.
  useEffect(() => {
    // Must come before the update, because listFor reads latest.current and would otherwise redraw
    // the list with the previous props. The effect has no dependency list, so it follows each
    // render.
    latest.current = props;
    if (entry.current !== null) entry.current.layer.update(listFor(entry.current.rect));
  });

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; a flag left at false would block every opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
      entry.current?.layer.remove();
      entry.current = null;
    };
  }, []);

  useEffect(() => {
    // The context is undefined outside a navigator. The button still works there, just without
    // closing on blur.
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => {
      if (entry.current !== null) closeDropdown();
    });
    // closeDropdown reads refs only.
  }, [navigation]);

  // Falsy entries such as 0 or an empty string count as a choice and go through itemLabel; just
  // null and undefined show the placeholder.
  const hasValue = value !== undefined && value !== null;
  return (
    <View ref={buttonRef} collapsable={false}>
      <ClickableWidget
        testID={testID}
        accessibilityRole="button"
        aria-expanded={open}
        disabled={disabled}
        onTap={disabled ? undefined : toggleDropdown}
        style={[
          styles.button,
          {
            paddingHorizontal: w(12),
            paddingVertical: w(10),
            borderRadius: r(8),
            backgroundColor: disabled ? MyColor.theme.white : MyColor.theme.inputFill,
          },
        ]}
      >
        <AppText
          testID={`${testID}-text`}
          numberOfLines={1}
          style={[
            styles.text,
            {
              fontSize: sp(14),
              color: disabled ? MyColor.theme.secondaryText : MyColor.theme.mainText,
            },
          ]}
        >
          {hasValue ? itemLabel(value) : NO_CHOICE_TEXT}
        </AppText>
        {!disabled && (
          <Arrow testID={`${testID}-arrow-${open ? 'up' : 'down'}`} up={open} size={w(5)} />
        )}
      </ClickableWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftColor: MyColor.theme.transparent,
    borderRightColor: MyColor.theme.transparent,
  },
  card: {
    position: 'absolute',
    backgroundColor: MyColor.theme.inputFill,
    ...Platform.select<ViewStyle>({
      android: { elevation: 8 },
      default: { boxShadow: `0px 4px 10px ${withOpacity(MyColor.theme.black, 0.2)}` },
    }),
  },
  body: { flexGrow: 0, backgroundColor: MyColor.theme.inputFill },
  itemText: { color: MyColor.theme.mainText },
});
