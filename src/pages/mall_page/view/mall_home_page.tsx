import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MallHomePageProvider } from '#/pages/mall_page/provider/mall_home_page_provider';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ImageLoad } from '#/public_widgets/image_load';
import { useScreenAdapter } from '#/util/screen_adapter';

// A plain mall tab: banners, categories and the first page of goods. The full storefront
// (carousel, category pages, masonry cards, search, paging) arrives with its own feature.

function MallHomeHeader({ provider }: { provider: MallHomePageProvider }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View>
      {provider.bannerList.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {provider.bannerList.map((banner, index) => (
            <View key={index} style={{ width: w(345), marginRight: w(10) }}>
              <ImageLoad
                testID={`mall-banner-${index}`}
                url={banner.images}
                width={w(345)}
                height={w(140)}
                placeholderType={0}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.categories, { marginVertical: w(12) }]}>
        {provider.classificationList.map((category, index) => (
          <AppText
            key={category.id ?? `at-${index}`}
            style={[styles.category, { fontSize: sp(12), width: '33.3%', paddingVertical: w(6) }]}
          >
            {category.name}
          </AppText>
        ))}
      </View>
      <AppText style={[styles.heading, { fontSize: sp(16), marginBottom: w(8) }]}>兑换专区</AppText>
    </View>
  );
}

function MallHomeBody() {
  const { w, sp } = useScreenAdapter();
  const provider = useWatch(MallHomePageProvider);
  return (
    <FlatList
      testID="mall-goods-list"
      contentContainerStyle={{ padding: w(15) }}
      data={provider.goodsList}
      keyExtractor={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
      ListHeaderComponent={<MallHomeHeader provider={provider} />}
      renderItem={({ item }) => (
        <View style={[styles.goods, { padding: w(12), marginBottom: w(8), borderRadius: w(8) }]}>
          <AppText numberOfLines={2} style={[styles.goodsTitle, { fontSize: sp(14) }]}>
            {item.title}
          </AppText>
          <AppText style={[styles.price, { fontSize: sp(14), marginTop: w(4) }]}>
            {(item.price ?? 0).toFixed(2)}
          </AppText>
        </View>
      )}
    />
  );
}

export function MallHomePage() {
  const [model] = useState(() => new MallHomePageProvider());
  return (
    <View testID="mall-home-page" style={styles.page}>
      <BaseView model={model} builder={() => <MallHomeBody />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  categories: { flexDirection: 'row', flexWrap: 'wrap' },
  category: { color: MyColor.theme.mainText, textAlign: 'center' },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  goods: { backgroundColor: MyColor.theme.white },
  goodsTitle: { color: MyColor.theme.mainText },
  price: { color: MyColor.theme.mainBlue, fontWeight: '600' },
});
