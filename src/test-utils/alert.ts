import { Alert } from 'react-native';

/** Alert.alert silenced and recorded from now until it is restored. */
export function spyOnAlert(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/**
 * Alert.alert silenced and recorded in every test of the calling file: the same mock for
 * every test, emptied before each, so `expect(alert)` reads the running test's alerts.
 */
export function spyOnAlertInEachTest(): jest.Mock {
  const alert = jest.fn();
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    alert.mockReset();
    spy = jest.spyOn(Alert, 'alert').mockImplementation(alert);
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
  return alert;
}
