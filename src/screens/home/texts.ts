/** Every text the home screen shows, as it stands. */
export const texts = {
  morningGreeting: 'صباح الخير',
  afternoonGreeting: 'عشية مبروكة',
  eveningGreeting: 'مساء الخير',
  guest: 'ضيف',
  greetingSeparator: ', ',
  greetingEnd: '! 👋',
  subtitle: 'اكتاشف مزايدات زوينين اليوم',
  notificationsLabel: 'الإشعارات',

  weatherTitle: 'النشرة الجوية الفلاحية ',
  placeSeparator: ' - ',
  degree: '°',
  highSeparator: '° ',

  activeCounter: 'المزايدات النشطة',
  wonCounter: 'المزايدات المربوحة',
  endingSoonCounter: 'قريبة من السيلان',

  categoriesTitle: 'الأقسام',
  seeAll: 'شوف الكل',

  newsAction: 'الأخبار',
  pricesAction: 'الأسعار',
  winningsAction: 'الرباحات',

  featuredTitle: 'المزايدات المميزة',
  noAuctions: 'ما كايناش مزايدات دابا',
  auctionFallbackTitle: 'مزاد',
  currency: ' د.م',
  ended: 'سالَات',
  daySuffix: 'ي',
  hourSuffix: 'س',

  marketTitle: 'أسعار السوق',
  showPrices: 'عرض الأسعار',
  mockNote: 'بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.',
  priceErrorStart: 'فشل جلب الأسعار: ',
  priceErrorEnd: ' (تُعرض بيانات مؤقتة إن وُجدت)',
  priceLoadError: 'خطأ في جلب الأسعار',
  productFallback: 'منتج',
  kilogram: 'كلغ',
  priceRange: ' - ',

  newsTitle: 'آخر الأخبار',
  readMore: 'اقرأ المزيد',
  newsFallbackTitle: 'خبر',
  source: 'المصدر',

  today: 'اليوم',
  tomorrow: 'غداً',
  afterTomorrow: 'بعد غد',
  defaultCondition: 'مشمش',
  unknownCondition: 'ما معروفش',
} as const;
