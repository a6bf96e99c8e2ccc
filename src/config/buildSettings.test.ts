import { BUILD_SETTINGS } from '../../buildSettings';
import { config } from '@/config';

// The build fills `extra` from the table and the app reads its settings from `extra`: a
// setting missing from either side would silently fall back to its default.
test('the app reads exactly the settings the build carries', () => {
  const built = Object.values(BUILD_SETTINGS).map((setting) => setting.key);
  expect([...built].sort()).toEqual(Object.keys(config).sort());
});
