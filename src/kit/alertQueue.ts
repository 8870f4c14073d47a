export type AlertButton = { text: string; onPress?: () => void };
export type QueuedAlert = {
  id: number;
  title?: string;
  message: string;
  /** None: one button that closes it, named by the host. */
  buttons: AlertButton[];
};

// Alerts raised while one is showing wait their turn, as system dialogs do.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function enqueueAlert(
  title: string | undefined,
  message: string,
  buttons?: AlertButton[],
): void {
  queue = [...queue, { id: nextId++, title: title || undefined, message, buttons: buttons ?? [] }];
  emit();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
