export type Notice = {
  readonly id: number;
  readonly text: string;
  /** Background colour, as #RRGGBB. */
  readonly color: string;
  readonly seconds: number;
};

let queue: readonly Notice[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** Queues a transient message; it appears once every earlier one has gone. */
export function showNotice(text: string, color: string, seconds: number): void {
  queue = [...queue, { id: nextId++, text, color, seconds }];
  emit();
}

/** Takes the message off screen, when it is still the one showing. */
export function dismissNotice(id: number): void {
  if (queue[0]?.id === id) {
    queue = queue.slice(1);
    emit();
  }
}

export function subscribeToNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The notice to show: the first of the queue. */
export function currentNotice(): Notice | undefined {
  return queue[0];
}

export function pendingNotices(): readonly Notice[] {
  return queue;
}

export function resetNoticesForTesting(): void {
  queue = [];
}
