import { serviceKey, useService } from '../lib/services';

export type Notice = {
  readonly id: number;
  readonly text: string;
  /** Background colour, as #RRGGBB. */
  readonly color: string;
  readonly seconds: number;
};

/** The app's transient messages, shown one at a time in the order they came. */
export class NoticeQueue {
  private queue: readonly Notice[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a transient message; it appears once every earlier one has gone. */
  showNotice(text: string, color: string, seconds: number): void {
    this.queue = [...this.queue, { id: this.nextId++, text, color, seconds }];
    this.emit();
  }

  /** Takes the message off screen, when it is still the one showing. */
  dismissNotice(id: number): void {
    if (this.queue[0]?.id === id) {
      this.queue = this.queue.slice(1);
      this.emit();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The notice to show: the first of the queue. */
  current(): Notice | undefined {
    return this.queue[0];
  }

  pending(): readonly Notice[] {
    return this.queue;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const noticesKey = serviceKey<NoticeQueue>('notices');

export const useNotices = () => useService(noticesKey);
