import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Signs in through the login form as the demo buyer and confirms the success alert, as a
 * user does; `alert` is the test's Alert.alert mock. The answer is the test's to serve.
 */
export async function signInThroughForm(alert: jest.Mock): Promise<void> {
  fireEvent.changeText(await screen.findByPlaceholderText('دخل النمرة ولا الإيميل'), 'buyer@korvel.ma');
  fireEvent.changeText(screen.getByPlaceholderText('دخل كلمة السر'), 'Korvel2026!');
  fireEvent.press(screen.getByText('دخول'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const buttons = alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
  act(() => buttons[0].onPress());
}
