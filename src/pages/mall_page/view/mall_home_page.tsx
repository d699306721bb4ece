import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { asJsonObject, isJsonObject, optNumber, optString } from '#/public_models/json_read';
import { readRowList, rowListOf } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ImageLoad } from '#/public_widgets/image_load';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';

// A plain mall tab: banners, categories and the first page of goods. The full storefront
// (carousel, category pages, masonry cards, search, paging) arrives with its own feature.

interface Banner {
  images: string;
}

interface Category {
  id?: number;
  name: string;
}

interface Goods {
  id?: number;
  title: string;
  price?: number;
}

function readBanner(value: unknown): Banner {
  return { images: optString(asJsonObject(value, 'banner'), 'images') ?? '' };
}

function readCategory(value: unknown): Category {
  const json = asJsonObject(value, 'category');
  return { id: optNumber(json, 'id'), name: optString(json, 'name') ?? '' };
}

function readGoods(value: unknown): Goods {
  const json = asJsonObject(value, 'goods');
  return {
    id: optNumber(json, 'id'),
    title: optString(json, 'title') ?? '',
    price: optNumber(json, 'price'),
  };
}

class MallHomePageProvider extends BaseProviderModel {
  readonly limit = 10;
  bannerList: Banner[] = [];
  classificationList: Category[] = [];
  goodsList: Goods[] = [];

  override onState(): void {
    void this.loadGoods();
    void this.getCarousel();
    void this.getExchangeZoneClassification();
  }

  private apply(update: () => void): void {
    if (this.disposed) return;
    update();
    this.notifyListeners();
  }

  async loadGoods(): Promise<void> {
    try {
      // One unreadable row rejects the whole page.
      const goods = readRowList(
        await RequestApi.getTheListOfExchangeZones({ page: 1, limit: this.limit, goods_type: 2 }),
        readGoods,
        { what: 'goods', rejectOnBadRow: true },
      );
      if (goods) this.apply(() => (this.goodsList = goods));
    } catch (error) {
      logW(`goods not loaded: ${describeError(error)}`);
    }
  }

  async getCarousel(): Promise<void> {
    try {
      const banners = readRowList(
        await RequestApi.getCarousel({ page: 1, limit: 10 }),
        readBanner,
        {
          what: 'banner',
          rejectOnBadRow: true,
        },
      );
      if (banners) this.apply(() => (this.bannerList = banners));
    } catch (error) {
      logW(`banners not loaded: ${describeError(error)}`);
    }
  }

  async getExchangeZoneClassification(): Promise<void> {
    try {
      const rows = rowListOf(
        await RequestApi.getExchangeZoneClassification({ page: 1, limit: 999, shop_id: 1 }),
      );
      if (rows) {
        const shown = rows.filter((row) => !isJsonObject(row) || row.status !== 'hidden');
        const categories = shown.map(readCategory);
        this.apply(() => (this.classificationList = categories));
      }
    } catch (error) {
      logW(`categories not loaded: ${describeError(error)}`);
    }
  }
}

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
