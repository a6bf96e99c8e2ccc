/** The trading screen's texts, as the users read them. */
export const texts = {
  lastUpdate: 'آخر تحديث: ',
  errorStart: 'تعذر جلب البيانات: ',
  noData: 'ماكايناش البيانات',
  retry: 'عاود المحاولة',
  minPrice: 'أقل ثمن',
  margin: 'الهامش',
  maxPrice: 'أعلى ثمن',
  dirhams: (price: string) => `${price} د.م`,
  percent: (margin: string) => `${margin}%`,
  perUnit: 'لوحدة: ',
  networkError: 'Network error',
} as const;

export const CATEGORY_NAMES = {
  vegetables: 'خضرة',
  fruits: 'فواكه',
  herbs: 'عشوب',
} as const;
