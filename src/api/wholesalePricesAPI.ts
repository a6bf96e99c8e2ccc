import { pathId, withFallbackOn404 } from './endpointRules';
import { asList, isNonEmpty, member } from '@/records/base';

export const wholesalePricesAPI = {
  async getWholesalePrices(): Promise<unknown> {
    const { body } = await withFallbackOn404('/wholesale-prices', '/WholesalePrice');
    return body;
  },

  async getLatestPrices(count?: unknown): Promise<unknown> {
    const params = isNonEmpty(count) ? { take: count } : undefined;
    const { body } = await withFallbackOn404('/wholesale-prices/latest', '/WholesalePrice', params);
    return body;
  },

  async getPricesByCategory(id: unknown): Promise<unknown> {
    if (!isNonEmpty(id)) return [];
    const { body, fromFallback } = await withFallbackOn404(
      `/wholesale-prices/category/${pathId(id)}`,
      '/WholesalePrice',
    );
    if (!fromFallback) return body;
    // The full list is filtered here; 3 and "3" are different ids.
    return asList(body).filter(
      (price) => member(price, 'categoryId') === id || member(price, 'category_id') === id,
    );
  },
};
