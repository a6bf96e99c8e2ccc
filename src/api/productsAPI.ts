import { isNonEmpty, isRecord } from '@/records/base';
import { readProduct, readProducts, type Product } from '@/records/product';

import { api } from './client';
import { firstAnswering, firstUsable, pathId } from './endpointRules';

const PRODUCT_PATHS = ['/products', '/Products', '/product', '/Product'] as const;

export const productsAPI = {
  /** One plain GET "/products", no fallback paths: the browse and home catalogue. */
  async getCatalogue(): Promise<Product[]> {
    return readProducts((await api.get<unknown>('/products')).data);
  },

  async getProducts(): Promise<Product[]> {
    return readProducts(await firstAnswering(['/products', '/Products']));
  },

  /** The product of the first usable answer of the known paths, or null; never fails. */
  async getProduct(id: unknown): Promise<Product | null> {
    if (!isNonEmpty(id)) return null;
    const found = await firstUsable(PRODUCT_PATHS.map((path) => `${path}/${pathId(id)}`));
    return isRecord(found) ? readProduct(found) : null;
  },
};
