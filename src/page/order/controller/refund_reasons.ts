// The ten refund reasons. The index is what an application sends as
// "refundCause" and what a refund record's "refundReason" holds.
export const kRefundReasons: readonly string[] = [
  '多拍、错拍、不想要',
  '不喜欢、效果不好',
  '生产日期、保质期与商品描述不符',
  '大小尺寸与商品描述不符',
  '颜色、款式、体型外貌与商品描述不符',
  '收到商品少件、破损或污渍',
  '空包裏',
  '商家发错货',
  '假冒品牌',
  '其他',
];

/** Whether an index names one of the reasons (absent and out of range do not). */
export function isReasonIndex(index: number | null | undefined): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < kRefundReasons.length;
}

/** The reason's text; "" for an absent or unknown index. */
export function refundReasonText(list: readonly string[], index: number | null | undefined): string {
  return isReasonIndex(index) ? (list[index] ?? '') : '';
}

/**
 * The pictures of a refund that can be shown: empty paths are left out.
 * `index` is where the preview starts: the first position holding the path.
 */
export function shownPictures(paths: readonly string[]): { path: string; index: number; key: number }[] {
  return paths.flatMap((path, key) => (path.trim() === '' ? [] : [{ path, index: paths.indexOf(path), key }]));
}
