import { makePlaceholderScreen } from '../placeholder/PlaceholderScreen';

export const BiddingScreen = makePlaceholderScreen('دير عرض');
export default BiddingScreen;
