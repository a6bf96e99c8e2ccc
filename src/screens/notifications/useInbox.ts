import { useCallback, useEffect, useMemo } from 'react';

import { useLoader } from '../../hooks/useLoader';
import { inboxStore } from '../../notifications/inboxStore';
import type { StoredNotification } from '../../notifications/storedNotification';
import { inboxRows, type InboxRow } from './inboxRows';

const NONE: StoredNotification[] = [];

export interface Inbox {
  rows: InboxRow[];
  /** A reload is running; the list stays blank until the first one ends. */
  loading: boolean;
  remove(id: unknown): Promise<void>;
  clearAll(): Promise<void>;
}

/** The stored notifications, read again after every change of the inbox while the screen is open. */
export function useInbox(): Inbox {
  const { data, loading, reload } = useLoader(() => inboxStore.getNotifications(), {
    initial: NONE,
  });

  useEffect(() => inboxStore.onChange(() => void reload()), [reload]);

  const remove = useCallback(
    async (id: unknown) => {
      await inboxStore.removeNotification(id);
      await reload();
    },
    [reload],
  );

  const clearAll = useCallback(async () => {
    await inboxStore.clearNotifications();
    await reload();
  }, [reload]);

  const rows = useMemo(() => inboxRows(data), [data]);
  return { rows, loading, remove, clearAll };
}
