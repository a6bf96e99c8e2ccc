import { successfulBody } from './client';
import { pathId, withFallbackOn404 } from './endpointRules';
import { asList, isNonEmpty, member } from '@/records/base';
import { readTradingPrices, type TradingPrices } from '@/records/priceRow';

const PRICES_PATH = '/wholesale-prices';
const FALLBACK_PATH = '/WholesalePrice';
const categoryPath = (id: unknown) => `${PRICES_PATH}/category/${pathId(id)}`;

/** The fallback answers every price: those of the category are kept (3 and "3" are different ids). */
function inCategory(body: unknown, id: unknown): unknown[] {
  return asList(body).filter(
    (price) => member(price, 'categoryId') === id || member(price, 'category_id') === id,
  );
}

export const wholesalePricesAPI = {
  /** Every price, as answered below 500 (the home dashboard reads the payload). */
  async getWholesalePrices(): Promise<unknown> {
    const { body } = await withFallbackOn404(PRICES_PATH, FALLBACK_PATH);
    return body;
  },

  async getLatestPrices(count?: unknown): Promise<unknown> {
    const params = isNonEmpty(count) ? { take: count } : undefined;
    const { body } = await withFallbackOn404(`${PRICES_PATH}/latest`, FALLBACK_PATH, params);
    return body;
  },

  async getPricesByCategory(id: unknown): Promise<unknown> {
    if (!isNonEmpty(id)) return [];
    const { body, fromFallback } = await withFallbackOn404(categoryPath(id), FALLBACK_PATH);
    return fromFallback ? inCategory(body, id) : body;
  },

  /**
   * The trading screen's rows: every price, or those of one category, through the same
   * paths as `getWholesalePrices` and `getPricesByCategory`. A refusal (any status outside
   * 2xx, of the path or of its fallback) fails with the answer's reason.
   */
  async getTradingPrices(category?: number): Promise<TradingPrices> {
    const path = category === undefined ? PRICES_PATH : categoryPath(category);
    const { body, status, fromFallback } = await withFallbackOn404(path, FALLBACK_PATH);
    const payload = successfulBody({ status, data: body });
    return readTradingPrices(
      category !== undefined && fromFallback ? inCategory(payload, category) : payload,
    );
  },
};
