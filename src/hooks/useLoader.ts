import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * Tells a running load whether its answer still counts: false once the screen has closed,
 * or once a newer load of the same kind has started.
 */
export type StillCurrent = () => boolean;

export interface LoadGuard {
  /** Starts a load of `kind`; earlier loads of that kind stop counting. */
  begin(kind?: string): StillCurrent;
  /** False once the screen has closed. */
  isMounted(): boolean;
}

/** The one guard every screen's loads share; stable for the life of the screen. */
export function useLoadGuard(): LoadGuard {
  const mounted = useRef(true);
  const generations = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin(kind = 'load') {
        const generation = (generations.current.get(kind) ?? 0) + 1;
        generations.current.set(kind, generation);
        return () => mounted.current && generations.current.get(kind) === generation;
      },
      isMounted: () => mounted.current,
    }),
    [],
  );
}

export interface Loader<T> {
  data: T;
  /** True until the first load (or a `reload`) ends. */
  loading: boolean;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** What the last load failed with; null after a load that ended well. */
  error: unknown;
  /** Loads again, showing the loading state (a "Retry"). */
  reload(): Promise<void>;
  /** Loads again, showing the refresh indicator (pull-to-refresh). */
  refresh(): Promise<void>;
  /** Changes the loaded data in memory (a saved edit), without a request. */
  update(change: (data: T) => T): void;
}

export interface LoaderOptions<T> {
  initial: T;
  /** A change of key starts over: `initial` again, then a new load. Loads of an earlier key are ignored. */
  key?: unknown;
  /** Keep the data of the last good load when a load fails (default: keep). */
  keepOnError?: boolean;
  /** Forget the last failure as soon as a new load starts, not when it ends (default: at the end). */
  clearErrorOnStart?: boolean;
}

/**
 * A screen's load: sent once when the screen is created (and again when `key` changes),
 * again on `reload` and `refresh`; never retried on its own. The load function falls
 * back itself where its screen has a fallback; a throw is kept as `error`.
 */
export function useLoader<T>(
  load: (isCurrent: StillCurrent) => Promise<T>,
  options: LoaderOptions<T>,
): Loader<T> {
  const { initial, key, keepOnError = true, clearErrorOnStart = false } = options;
  const guard = useLoadGuard();
  const loadRef = useRef(load);
  const initialRef = useRef(initial);
  useEffect(() => {
    loadRef.current = load;
  });
  const [state, setState] = useState<{ data: T; loading: boolean; refreshing: boolean; error: unknown }>(
    () => ({ data: initial, loading: true, refreshing: false, error: null }),
  );

  const run = useCallback(
    async (mode: 'load' | 'refresh') => {
      const isCurrent = guard.begin();
      setState((s) => ({
        ...s,
        loading: mode === 'load' ? true : s.loading,
        refreshing: mode === 'refresh',
        error: clearErrorOnStart ? null : s.error,
      }));
      try {
        const data = await loadRef.current(isCurrent);
        if (isCurrent()) setState({ data, loading: false, refreshing: false, error: null });
      } catch (error) {
        if (isCurrent())
          setState((s) => ({
            data: keepOnError ? s.data : initialRef.current,
            loading: false,
            refreshing: false,
            error,
          }));
      }
    },
    [guard, keepOnError, clearErrorOnStart],
  );

  const firstKey = useRef(true);
  useEffect(() => {
    if (!firstKey.current) {
      setState({ data: initialRef.current, loading: true, refreshing: false, error: null });
    }
    firstKey.current = false;
    void run('load');
  }, [key, run]);

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const update = useCallback((change: (data: T) => T) => {
    setState((s) => ({ ...s, data: change(s.data) }));
  }, []);
  return { ...state, reload, refresh, update };
}
