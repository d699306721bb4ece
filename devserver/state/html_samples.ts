// Goods whose descriptions are markup that is hard to read right: a tag split by another, an
// image tag, blocks nested thousands deep and about a megabyte of text. They are found by id
// (goods_info) only and stay out of every list, so the lists keep their rows.
import { ORIGIN_IN_DESCRIPTION, type DemoGoods } from './catalogue';

const sample = (id: number, title: string, description: string): DemoGoods => ({
  id,
  title,
  price: 10,
  sales: 0,
  categoryId: 1,
  description,
  like: 0,
  width: 750,
  height: 750,
});

/** About 1 MB of text in 256 paragraphs, each led by its number. */
function longText(): string {
  const filler = '澜启云集共创好物'.repeat(512);
  return Array.from({ length: 256 }, (_, i) => `<p>第${i + 1}段：${filler}</p>`).join('');
}

export function htmlSampleGoods(): DemoGoods[] {
  return [
    sample(
      901,
      '描述样例：拆开的标签',
      '<p>拆开标签之前</p><scr<script>ipt>alert("x")</scr</script>ipt>' +
        '<p>拆开标签之后一</p><p>拆开标签之后二</p>',
    ),
    sample(
      902,
      '描述样例：image 标签',
      `<p>图片之前</p><image src="${ORIGIN_IN_DESCRIPTION}/oss/app/goods_902.png"><p>图片之后</p>`,
    ),
    sample(
      903,
      '描述样例：深层嵌套',
      '<p>嵌套之前</p>' +
        '<div>'.repeat(2000) +
        '最深处' +
        '</div>'.repeat(2000) +
        '<p>嵌套之后</p>',
    ),
    sample(904, '描述样例：长文', longText()),
  ];
}
