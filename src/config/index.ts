import Constants from 'expo-constants';

export interface AppSettings {
  apiBaseUrl: string;
  biddingApiUrl: string;
  openMeteoUrl: string;
  pushServiceUrl: string;
  pushProjectId: string;
  whatsappApiUrl: string;
  whatsappAccessToken: string;
  whatsappPhoneNumberId: string;
  whatsappTestRecipient: string;
  supportEmail: string;
  placeholderImageUrl: string;
}

const DEFAULTS: AppSettings = {
  apiBaseUrl: 'http://localhost:4000/api',
  biddingApiUrl: 'http://localhost:4001',
  openMeteoUrl: 'https://api.open-meteo.com',
  pushServiceUrl: 'https://exp.host',
  pushProjectId: '00000000-0000-4000-8000-000000000000',
  whatsappApiUrl: 'https://graph.facebook.com',
  whatsappAccessToken: '',
  whatsappPhoneNumberId: '',
  whatsappTestRecipient: '',
  supportEmail: 'support@korvel.ma',
  placeholderImageUrl: 'https://via.placeholder.com',
};

const EXTRA = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function readSettings(): AppSettings {
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof AppSettings)[]) {
    const value = EXTRA[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The layout direction the app config declares (`forcesRTL`, which the phone also applies
 * natively from the first launch). Every text is Arabic, so a config without it still
 * reads right to left.
 */
export const appDirection: 'rtl' | 'ltr' = EXTRA.forcesRTL === false ? 'ltr' : 'rtl';

/** Read once at start-up; the values are fixed for the life of the app. */
export const config: Readonly<AppSettings> = Object.freeze(readSettings());

/** The placeholder-image service: `/{w}x{h}[/{bg}/{fg}]?text=…`. */
export function placeholderImage(
  width: number,
  height: number,
  text: string,
  colors?: { background: string; foreground: string },
): string {
  const base = config.placeholderImageUrl.replace(/\/+$/, '');
  const path = colors
    ? `/${width}x${height}/${colors.background}/${colors.foreground}`
    : `/${width}x${height}`;
  return `${base}${path}?text=${text.replace(/ /g, '+')}`;
}
