import { makePlaceholderScreen } from '../placeholder/PlaceholderScreen';

export const BrowseAuctionsScreen = makePlaceholderScreen('تصفح');
export default BrowseAuctionsScreen;
