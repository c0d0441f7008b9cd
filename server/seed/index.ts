// The catalogue's goods and suppliers from every area's seed. An area that
// needs goods of its own (a cart case, a tea channel) keeps them in its own
// seed file and adds its list here.
import { PRODUCTS, SUPPLIERS } from './catalogue';
import type { SeedProduct, SeedSupplier } from './types';
import { CART_PRODUCTS } from './cart';
import { TEA_PRODUCTS } from './discovery';

export const ALL_PRODUCTS: SeedProduct[] = [...PRODUCTS, ...CART_PRODUCTS, ...TEA_PRODUCTS];

export const ALL_SUPPLIERS: SeedSupplier[] = [...SUPPLIERS];
