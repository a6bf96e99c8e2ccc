import { api } from './client';
import { bodyOrEmptyList, firstAnswering, firstUsable, pathId } from './endpointRules';
import { isNonEmpty } from '@/records/base';

const PRODUCT_PATHS = ['/products', '/Products', '/product', '/Product'] as const;

export const productsAPI = {
  /** One plain GET "/products", no fallback paths: the browse and home catalogue. */
  async getCatalogue(): Promise<unknown> {
    return (await api.get<unknown>('/products')).data;
  },

  async getProducts(): Promise<unknown> {
    return bodyOrEmptyList(await firstAnswering(['/products', '/Products']));
  },

  /** The first usable answer of the known paths, or null; never fails. */
  async getProduct(id: unknown): Promise<unknown> {
    if (!isNonEmpty(id)) return null;
    const found = await firstUsable(PRODUCT_PATHS.map((path) => `${path}/${pathId(id)}`));
    return found === undefined ? null : found;
  },
};
