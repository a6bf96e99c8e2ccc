import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppProvider, useApp, type AppContextValue } from '@/context/AppContext';

/** Renders a bare AppProvider and hands out its latest context value. */
export function renderProvider(): { current(): AppContextValue } {
  const holder: { value: AppContextValue | null } = { value: null };
  function Probe(): null {
    const context = useApp();
    useEffect(() => {
      holder.value = context;
    }, [context]);
    return null;
  }
  render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
  return {
    current() {
      if (!holder.value) throw new Error('provider not rendered yet');
      return holder.value;
    },
  };
}

/** Runs an operation inside act and returns its result. */
export async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}
