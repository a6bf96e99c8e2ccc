import { makePlaceholderScreen } from './PlaceholderScreen';

// Routes whose screens are not built yet.
export const SignupScreen = makePlaceholderScreen('تسجّل');
export const NotificationTestScreen = makePlaceholderScreen('اختبار الإشعارات');
export const CategorySuggestionScreen = makePlaceholderScreen('اختيار الصنف');
export const TradingScreen = makePlaceholderScreen('الأسعار');
export const WinningBidsScreen = makePlaceholderScreen('الرباحات');
export const ProfileScreen = makePlaceholderScreen('الحساب');
