import { makePlaceholderScreen } from '../placeholder/PlaceholderScreen';

export const HomeScreen = makePlaceholderScreen('الرئيسية');
export default HomeScreen;
