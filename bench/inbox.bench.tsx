/**
 * The notification inbox with 5,000 kept entries: the time to file one more. Skipped until
 * the inbox store is in src/notifications; it then takes the store's own filing call.
 */
it.skip('prints the time to file one notification into an inbox of 5,000 (no inbox store yet)', () => {
  // Filled in with the inbox store.
});
