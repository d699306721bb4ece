/*
 * Turns a strip of join records sideways, one card per interval, by moving a single animated
 * offset. A timer advances the index, the index gives the current card, and a second effect
 * animates the strip until that card is centred. The current card is drawn at full size and the
 * others slightly smaller.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { UserList } from '#/pages/revenue_desk/model/join_detail_model';
import { AppText } from '#/public_widgets/app_text';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export const CAROUSEL_TURN_MS = 3000;
/**
 * Must stay shorter than CAROUSEL_TURN_MS, or a turn would be cut off by the next; with 3000 and
 * 300 a card rests for about 2700 ms.
 */
const TURN_ANIMATION_MS = 300;

/** The join records, one card at a time, turning by itself and back to the first after the last. */
export function JoinRecordCarousel({ records, width }: { records: UserList[]; width: number }) {
  const { w } = useScreenAdapter();
  const [index, setIndex] = useState(0);
  // The card leaves a margin on both sides where its neighbours peek in: a width of 300 gives a
  // card of 270 and a side of 15.
  const cardWidth = width * 0.9;
  const side = (width - cardWidth) / 2;
  // The lazy initial state creates one animated value for the component's life. A later change of
  // width moves that same value through the effect below.
  const [offset] = useState(() => new Animated.Value(side));
  const count = records.length;
  // Brings an old index back into range when the list shrinks: index 4 with 3 records left shows
  // card 1. The check for 0 avoids a remainder of NaN.
  const current = count === 0 ? 0 : index % count;

  // A new count restarts the interval. With a single record the index stays 0, so nothing moves.
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => setIndex((value) => (value + 1) % count), CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    // At width 300, card 2 needs 15 - 2 * 270 = -525. Going from the last card to the first runs
    // back across the whole strip in one turn.
    const turn = Animated.timing(offset, {
      toValue: side - current * cardWidth,
      duration: TURN_ANIMATION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    turn.start();
    return () => turn.stop();
  }, [current, cardWidth, side, offset]);

  // An empty list keeps the carousel's height, so the content below does not jump when records
  // arrive.
  if (count === 0) return <View style={{ height: w(70) }} />;
  return (
    <View testID="join-carousel" style={[styles.clip, { width, height: w(70) }]}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {records.map((record, position) => (
          <View
            key={`${record.id ?? ''}-${position}`}
            style={{ width: cardWidth, transform: [{ scale: position === current ? 1 : 0.9 }] }}
          >
            <JoinRecordCard record={record} shown={position === current} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

function JoinRecordCard({ record, shown }: { record: UserList; shown: boolean }) {
  const { w, r, sp } = useScreenAdapter();
  // The ring is 2 wider than the picture, which leaves room for its border of 1 on each side.
  const avatar = w(26);
  return (
    <View
      testID={shown ? 'join-card-current' : 'join-card'}
      style={[styles.card, { height: w(62), borderRadius: r(8), paddingHorizontal: w(12) }]}
    >
      <ImageLogo
        path={MyIcons.digitalCityNodeServiceProviderJoinLogo}
        fit="contain"
        width={w(56)}
        height={w(56)}
        style={[styles.logo, { right: w(6), top: w(3) }]}
      />
      <View style={styles.row}>
        <View
          style={[
            styles.ring,
            { width: avatar + 2, height: avatar + 2, borderRadius: (avatar + 2) / 2 },
          ]}
        >
          <View
            style={{ width: avatar, height: avatar, borderRadius: avatar / 2, overflow: 'hidden' }}
          >
            <ImageLoad
              url={record.users?.avatar ?? ''}
              width={avatar}
              height={avatar}
              placeholderType={1}
            />
          </View>
        </View>
        <AppText numberOfLines={1} style={[styles.name, { fontSize: sp(13), marginLeft: w(8) }]}>
          {record.users?.nickname ?? ''}
        </AppText>
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.place, { fontSize: sp(12), marginTop: w(6), marginRight: w(60) }]}
      >
        {`成功绑定(${record.regionText})`}
      </AppText>
    </View>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: colors.white,
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  logo: { position: 'absolute' },
  ring: {
    borderWidth: 1,
    borderColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.mainText, fontWeight: '500' },
  place: { color: withOpacity(colors.mainText, 0.7) },
});
