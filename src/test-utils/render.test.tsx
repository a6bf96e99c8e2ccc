import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useApp } from '../context/AppContext';
import { renderScreen } from './render';

function Sample({ route }: { route: { params?: { n?: number } } }): React.JSX.Element {
  const navigation = useNavigation();
  const { user } = useApp();
  return (
    <>
      <Text>{`n=${route.params?.n} user=${user?.id ?? 'none'}`}</Text>
      <Pressable onPress={() => navigation.navigate('Bidding', { auctionId: 17 })}>
        <Text>go</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('renders the screen with its params and the restored sign-in, and probes other routes', async () => {
    await renderScreen(Sample, { params: { n: 3 }, signedIn: { id: 42, token: 't' } });
    expect(screen.getByText('n=3 user=42')).toBeTruthy();
    fireEvent.press(screen.getByText('go'));
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    expect(screen.getByText('params:{"auctionId":17}')).toBeTruthy();
  });

  it('leaves the user signed out without a stored sign-in', async () => {
    await renderScreen(Sample);
    expect(screen.getByText('n=undefined user=none')).toBeTruthy();
  });
});
