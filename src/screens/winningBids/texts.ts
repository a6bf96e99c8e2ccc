/** The orders screen's texts, as the users read them. */
export const texts = {
  loading: 'جاري تحميل الطلبات...',
  title: '🏆 طلباتي الرابحة',
  count: (n: number) => `${n} طلب مؤكد`,
  productFallback: 'منتج',
  price: 'السعر',
  quantity: 'الكمية',
  total: 'المجموع',
  pricePerUnit: (price: string, unit: string) => `${price} درهم/${unit}`,
  amountOf: (quantity: string, unit: string) => `${quantity} ${unit}`,
  dirhams: (amount: string) => `${amount} درهم`,
  confirmedOn: 'تاريخ التأكيد: ',
  addressAdded: 'تم إضافة العنوان ✓',
  addDelivery: 'إضافة التوصيل',
  completeOrder: 'إكمال الطلب',
  details: 'التفاصيل',
  emptyTitle: 'لا توجد طلبات رابحة',
  loadFailed: 'تعذر تحميل الطلبات.',
  retry: 'إعادة المحاولة',
  emptyMessage: 'شارك في المزادات لتظهر طلباتك هنا',
  browseAuctions: 'تصفح المزادات',
  close: 'إغلاق',

  // Delivery sheet
  deliveryTitleOptional: '🚚 إضافة التوصيل',
  deliveryTitleRequired: '📦 إكمال الطلب',
  deliverySubtitleOptional: 'اختر عنوان التوصيل (اختياري)',
  deliverySubtitleRequired: 'أضف عنوان التوصيل لإكمال طلبك',
  savedAddress: 'العنوان المسجل',
  noSavedAddress: 'لم يتم تسجيل عنوان',
  otherAddress: 'عنوان آخر',
  otherAddressHint: 'أدخل العنوان الكامل...',
  summary: 'ملخص الطلب',
  totalWithoutDelivery: 'المجموع (بدون التوصيل)',
  deliveryNote: 'ⓘ سيتم التواصل معك لتأكيد الطلب وتحديد مبلغ التوصيل',

  // Save alerts
  errorTitle: 'خطأ',
  enterAddress: 'المرجو إدخال العنوان',
  profileHasNoAddress: 'لم يتم تسجيل عنوان في ملفك الشخصي. المرجو إدخال عنوان آخر.',
  saveFailed: 'حدث خطأ أثناء حفظ طلب التوصيل',
  savedTitleOptional: '✅ تم إضافة التوصيل',
  savedTitleRequired: '✅ تم إكمال الطلب',
  savedMessage: (address: string) =>
    `تم حفظ عنوان التوصيل!\n\nالعنوان: ${address}\n\nطلبك الآن في انتظار الدفع. سيتم التواصل معك قريبا.`,
  ok: 'حسنا',

  // Order details sheet
  detailsTitle: '📦 تفاصيل الطلب',
  productSection: 'معلومات المنتج',
  product: 'المنتج',
  sellerSection: 'معلومات البائع',
  sellerName: 'الإسم',
  sellerRegion: 'المنطقة',
  paymentSection: 'معلومات الدفع',
  totalAmount: 'المبلغ الإجمالي',
  deliveryFee: 'تكلفة التوصيل',
  feeNotSet: 'لم يحدد بعد',
  notAvailable: 'غير متوفر',
  addressSection: 'عنوان التوصيل',
} as const;

/** Status labels by the exact status key. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  confirmed: 'مؤكد',
  awaiting_payment: 'في انتظار الدفع',
  paid: 'تم الدفع',
  pending_delivery: 'في انتظار التوصيل',
  delivery_requested: 'طلب التوصيل',
  shipped: 'تم الشحن',
  delivered: 'تم التوصيل',
  no_delivery: 'بدون توصيل',
  cancelled: 'ملغى',
};

/** The status filter chips, in their order (key, label). */
export const STATUS_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'confirmed', label: 'مؤكد' },
  { key: 'awaiting_payment', label: 'في انتظار الدفع' },
  { key: 'paid', label: 'تم الدفع' },
  { key: 'shipped', label: 'تم الشحن' },
  { key: 'delivered', label: 'تم التوصيل' },
];
