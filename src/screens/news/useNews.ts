import { useCallback, useState } from 'react';

import { loggableError } from '@/api/client';
import { newsAPI } from '@/api/newsAPI';
import { useLoader } from '@/hooks/useLoader';
import type { NewsEntry } from '@/records/newsItem';

import { texts } from './texts';

export interface NewsState {
  entries: NewsEntry[];
  /** Only until the first load has ended: later loads keep the list on screen. */
  firstLoad: boolean;
  refreshing: boolean;
  errorText: string | null;
  /** Pull-to-refresh: loads with the list's refresh indicator. */
  refresh(): void;
  /** The banner's retry link: loads without an indicator. */
  retry(): void;
}

const NO_NEWS: NewsEntry[] = [];

async function loadNews(): Promise<NewsEntry[]> {
  try {
    return await newsAPI.getNews();
  } catch (e) {
    console.error('Error fetching news:', loggableError(e));
    throw e;
  }
}

/** The news list: loaded when the screen opens, again on pull-to-refresh and on retry. */
export function useNews(): NewsState {
  const { data, loading, refreshing, error, reload, refresh } = useLoader(loadNews, { initial: NO_NEWS });
  const [settled, setSettled] = useState(false);
  if (!loading && !settled) setSettled(true);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const retry = useCallback(() => void reload(), [reload]);
  return {
    entries: data,
    firstLoad: !settled,
    refreshing,
    errorText: error === null ? null : texts.loadFailed,
    refresh: onRefresh,
    retry,
  };
}
