/** The news screen's texts, as the users read them. */
export const texts = {
  loadFailed: 'وقع مشكل فجلب الأخبار. جرّب ثاني.',
  retry: 'عاود المحاولة',
  empty: 'ماكايناش أخبار دابا',
  noContent: 'ما كاينش المحتوى.',
  source: 'المصدر',
  errorTitle: 'خطأ',
  linkFailed: 'ما قدرناش نفتح الرابط.',
} as const;
