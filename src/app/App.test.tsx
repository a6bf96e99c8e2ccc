import { screen } from '@testing-library/react-native';

import { renderApp } from '../test-utils/render';

describe('App', () => {
  it('opens on the login screen', async () => {
    renderApp();
    expect(await screen.findByText('Korvel')).toBeTruthy();
  });
});
