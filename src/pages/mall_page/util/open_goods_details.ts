import { logD } from '#/util/log';

/**
 * Opens the details of a goods item from the category, search and history lists. The details
 * page is not part of this build yet, so for now the tap is only logged.
 */
export function openGoodsDetails(goodsId: number, categoryId?: string): void {
  logD(`goods details ${goodsId}${categoryId === undefined ? '' : ` (category ${categoryId})`}`);
}
