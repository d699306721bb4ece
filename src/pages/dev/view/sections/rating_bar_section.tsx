/*
 * An editable and a read-only RatingBar are shown side by side with their values. Taps on the
 * first reach local state through onRatingUpdate and are echoed as text, while the second stays at
 * 4 under a fixed label.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { AppText } from '#/public_widgets/app_text';
import { RatingBar } from '#/public_widgets/evalute';
import { useScreenAdapter } from '#/util/screen_adapter';

export function RatingBarSection() {
  // Each box is exactly as wide as its stars: five of w(20) plus w(2) padding make w(110), and
  // five of w(12) plus w(2) make w(70). Change star size, padding or maxRating and the width has
  // to follow.
  const { w, sp } = useScreenAdapter();
  // Starts at 0 to agree with initialRating, so the echo is right before the first tap.
  const [rating, setRating] = useState(0);
  return (
    <View testID="dev-rating-section">
      <SectionTitle title="RatingBar" />
      <View style={styles.row}>
        <AppText style={{ fontSize: sp(14), marginRight: w(15) }}>商品评价</AppText>
        <View style={{ width: w(110) }}>
          <RatingBar
            testID="dev-rating"
            initialRating={0}
            minRating={0}
            maxRating={5}
            starSize={w(20)}
            starPadding={{ paddingRight: w(2) }}
            onRatingUpdate={setRating}
          />
        </View>
        <AppText testID="dev-rating-value" style={{ fontSize: sp(12), marginLeft: w(10) }}>
          {String(rating)}
        </AppText>
      </View>
      <View style={[styles.row, { marginTop: w(10) }]}>
        <View style={{ width: w(70) }}>
          <RatingBar
            testID="dev-rating-read-only"
            initialRating={4}
            minRating={0}
            maxRating={5}
            starSize={w(12)}
            starPadding={{ paddingRight: w(2) }}
            readOnly
          />
        </View>
        <AppText style={{ fontSize: sp(12) }}>4分</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
