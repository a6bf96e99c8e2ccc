import { makePlaceholderScreen } from '../placeholder/PlaceholderScreen';

export const LoginScreen = makePlaceholderScreen('Korvel');
export default LoginScreen;
