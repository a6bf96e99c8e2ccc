/**
 * Every setting the app is built with: its environment variable, its name under the app
 * config's `extra` (where the app reads it) and its default. `app.config.ts` fills `extra`
 * from this table and the web build's check (server/webBuild.ts) reads the same names, so a
 * setting added here is built and checked alike. Defaults point at the local demo backends.
 * Plain JavaScript: the Expo CLI loads app.config.ts's imports with Node's own require.
 */

/** `secret`: never written out in the clear beside a build. */
const BUILD_SETTINGS = Object.freeze({
  API_BASE_URL: { key: 'apiBaseUrl', fallback: 'http://localhost:4000/api' },
  BIDDING_API_URL: { key: 'biddingApiUrl', fallback: 'http://localhost:4001' },
  OPEN_METEO_URL: { key: 'openMeteoUrl', fallback: 'https://api.open-meteo.com' },
  PUSH_SERVICE_URL: { key: 'pushServiceUrl', fallback: 'https://exp.host' },
  PUSH_PROJECT_ID: { key: 'pushProjectId', fallback: '00000000-0000-4000-8000-000000000000' },
  WHATSAPP_API_URL: { key: 'whatsappApiUrl', fallback: 'https://graph.facebook.com' },
  WHATSAPP_ACCESS_TOKEN: { key: 'whatsappAccessToken', fallback: '', secret: true },
  WHATSAPP_PHONE_NUMBER_ID: { key: 'whatsappPhoneNumberId', fallback: '' },
  WHATSAPP_TEST_RECIPIENT: { key: 'whatsappTestRecipient', fallback: '' },
  SUPPORT_EMAIL: { key: 'supportEmail', fallback: 'support@korvel.ma' },
  PLACEHOLDER_IMAGE_URL: { key: 'placeholderImageUrl', fallback: 'https://via.placeholder.com' },
});

/**
 * The value a build takes for each setting: the environment's, unless unset or empty.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<keyof typeof BUILD_SETTINGS, string>}
 */
function resolveBuildSettings(env) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, { fallback }] of Object.entries(BUILD_SETTINGS)) {
    const value = env[name];
    out[name] = value !== undefined && value !== '' ? value : fallback;
  }
  return /** @type {Record<keyof typeof BUILD_SETTINGS, string>} */ (out);
}

/**
 * The settings as the app config's `extra` carries them.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<string, string>}
 */
function settingsExtra(env) {
  const values = resolveBuildSettings(env);
  /** @type {Record<string, string>} */
  const extra = {};
  for (const [name, { key }] of Object.entries(BUILD_SETTINGS)) {
    extra[key] = values[/** @type {keyof typeof BUILD_SETTINGS} */ (name)];
  }
  return extra;
}

module.exports = { BUILD_SETTINGS, resolveBuildSettings, settingsExtra };
