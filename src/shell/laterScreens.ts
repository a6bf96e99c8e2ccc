/**
 * Every screen after the login screen, in one module: the web build makes it one chunk,
 * loaded after the first screen is up (see lazyScreens). One chunk, not one per screen:
 * separate chunks would share their common code through a chunk that loads at start.
 */
export { BiddingScreen } from '../screens/bidding/BiddingScreen';
export { BrowseAuctionsScreen } from '../screens/browse/BrowseAuctionsScreen';
export { CategorySuggestionScreen } from '../screens/categorySuggestions/CategorySuggestionScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { MeteoDetailScreen } from '../screens/meteo/MeteoDetailScreen';
export { NewsScreen } from '../screens/news/NewsScreen';
export { NotificationTestScreen } from '../screens/notifications/NotificationTestScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { SignupScreen } from '../screens/signup/SignupScreen';
export { TradingScreen } from '../screens/trading/TradingScreen';
export { WinningBidsScreen } from '../screens/winningBids/WinningBidsScreen';
