import { Text } from 'react-native';

// Replaced by the shell.
export default function App(): React.JSX.Element {
  return <Text>Korvel</Text>;
}
