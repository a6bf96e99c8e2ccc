import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { type AlertButton, type AlertRequest, withDefaultButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web build queues its own dialogs.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [...queue, { title, message, buttons: withDefaultButton(buttons) }];
  emit();
}

function press(button: AlertButton): void {
  queue = queue.slice(1);
  emit();
  button.onPress?.();
}

export function AlertHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // A module of its own: its code and styles are evaluated with the first alert, not at start.
  return <AlertDialog request={current} onPress={press} />;
}
