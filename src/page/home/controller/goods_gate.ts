// What a goods cell passes on to the product page.
import { wholeNumber } from '../../../utils/tools/banner_jump';

/** The goods id as a whole number; anything else (a fraction, "null", letters) gives none. */
export function wholeGoodsId(goodsId: string | null | undefined): number | undefined {
  return wholeNumber(goodsId ?? undefined);
}
