export const colors = {
  primary: '#2e7d32',
  primaryPale: '#81c784',
  white: '#fff',
  black: '#000',
  tabInactive: '#666',
  border: '#e0e0e0',
  background: '#f5f5f5',
  fieldReadOnly: '#eeeeee',
  text: '#222',
  textMuted: '#555',
  // light enough for secondary text, dark enough for the AA contrast ratio on white and on the page
  grey: '#6b6b6b',
  danger: '#d32f2f',
  errorBackground: '#ffebee',
  // A link on the pale error background, dark enough for the AA contrast ratio there.
  linkOnError: '#1b5e20',
  // Error text on the pale error background: `danger` there falls short of the AA ratio.
  textOnError: '#b71c1c',
  backdrop: 'rgba(0,0,0,0.5)',
  gradient: ['#1b5e20', '#2e7d32', '#66bb6a'] as const,
  // Browse cards: category badge colours by the exact category text, grey otherwise.
  categoryBadge: {
    Art: '#e91e63',
    Jewelry: '#9c27b0',
    Watches: '#3f51b5',
    Furniture: '#795548',
    Collectibles: '#ff9800',
  } as Readonly<Record<string, string>>,
  categoryBadgeDefault: '#666',
  // Home price badges: a margin above 20% shows green, otherwise orange.
  marginHigh: '#4CAF50',
  marginLow: '#FF9800',
  // Weather detail: the tile of the current hour, and the chance of rain (AA on both tiles).
  currentHourBackground: '#e3f2fd',
  currentHourBorder: '#2196f3',
  rain: '#0d47a1',
  // Auction screen: bid history statuses, the gallery placeholder and the image viewer.
  bidAllocated: '#4CAF50',
  bidRejected: '#F44336',
  bidPending: '#FF9800',
  galleryPlaceholderBackground: '#2e7d32',
  galleryPlaceholderText: '#ffffff',
  viewerBackground: '#000',
  // Orders screen: the colour of each order status by its exact key, grey otherwise.
  orderStatus: {
    confirmed: '#4caf50',
    awaiting_payment: '#ff9800',
    paid: '#2196f3',
    pending_delivery: '#ff9800',
    delivery_requested: '#2196f3',
    shipped: '#9c27b0',
    delivered: '#2e7d32',
    no_delivery: '#666',
    cancelled: '#f44336',
  } as Readonly<Record<string, string>>,
  orderStatusDefault: '#666',
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 };

export const fontSizes = { small: 12, body: 15, title: 20, large: 28 };

/** The dimmed layer under a centred dialog. */
export const centredBackdrop = {
  flex: 1,
  backgroundColor: colors.backdrop,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
