import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { LoginScreen } from './LoginScreen';
import { spyOnAlert } from '@/test-utils/alert';
import { LOGIN_TOKEN_MEMBERS, LOGIN_USER_ID_MEMBERS } from '@/records/loginAnswer';

const main = setupFakeBackend('main');
captureConsoleInEachTest();

/** Any JSON body (sent as JSON, strings included), a sign-in-shaped record, an HTML page or nothing. */
const body: fc.Arbitrary<Pick<FakeAnswer, 'body' | 'contentType'>> = fc.oneof(
  fc.jsonValue().map((value) => ({ body: JSON.stringify(value), contentType: 'application/json' })),
  fc
    .record(
      Object.fromEntries(
        [...LOGIN_TOKEN_MEMBERS, ...LOGIN_USER_ID_MEMBERS].map((name) => [name, fc.jsonValue()]),
      ),
      { requiredKeys: [] },
    )
    .map((value) => ({ body: value })),
  fc.constant({
    body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  }),
  fc.constant({ body: '', contentType: 'application/json' }),
);

const status = fc.oneof(
  fc.constantFrom(200, 201, 400, 401, 403, 404, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

describe('LoginScreen with whatever the login answer holds', () => {
  it('never breaks and always ends in an alert', async () => {
    await fc.assert(
      fc.asyncProperty(body, status, async (answer, code) => {
        main.reset();
        main.on('POST', '/api/Auth/login', { ...answer, status: code });
        const alert = spyOnAlert();
        try {
          await renderScreen(LoginScreen, { routeName: 'Login' });
          fireEvent.changeText(screen.getByPlaceholderText('دخل النمرة ولا الإيميل'), 'buyer@korvel.ma');
          fireEvent.changeText(screen.getByPlaceholderText('دخل كلمة السر'), 'Korvel2026!');
          fireEvent.press(screen.getByText('دخول'));
          await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
          const [title, message] = alert.mock.calls[0] as [string, string];
          expect(['نجاح', 'فشل الدخول']).toContain(title);
          expect(typeof message).toBe('string');
          expect(message).not.toBe('');
          // The screen is still whole and usable again.
          await waitFor(() => expect(screen.getByText('دخول')).toBeTruthy());
          expect(screen.getByText('مرحبا رجعتي')).toBeTruthy();
        } finally {
          alert.mockRestore();
          cleanup();
        }
      }),
      { numRuns: 30 },
    );
  }, 30000);
});
