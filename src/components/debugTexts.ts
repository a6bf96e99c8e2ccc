export const DEBUG_TEXTS = {
  button: '🐛',
  title: 'Debug Logs',
  clear: 'Clear',
  close: 'Close',
  empty: 'No logs yet. Try using the app to see debug information.',
} as const;
