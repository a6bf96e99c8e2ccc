/** On phones the platform's switch follows the layout direction by itself. */
export { Switch as SwitchControl } from 'react-native';
