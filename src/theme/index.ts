export const colors = {
  primary: '#2e7d32',
  primaryPale: '#81c784',
  white: '#fff',
  tabInactive: '#666',
  border: '#e0e0e0',
  background: '#f5f5f5',
  text: '#222',
  textMuted: '#555',
  grey: '#999',
  danger: '#d32f2f',
  errorBackground: '#ffebee',
  backdrop: 'rgba(0,0,0,0.5)',
  gradient: ['#1b5e20', '#2e7d32', '#66bb6a'] as const,
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 };

export const fontSizes = { small: 12, body: 15, title: 20, large: 28 };
