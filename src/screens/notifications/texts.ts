/** Every text the inbox screen shows, as it stands. */
export const texts = {
  title: 'الإشعارات',
  clearAll: 'حيد الكل',
  remove: 'حيد الإشعار',
  empty: 'ماكايناش نوتيفيكاسيونات مسجلة',
  local: 'محلي',
  push: 'Push',
  metaSeparator: ' · ',
};
