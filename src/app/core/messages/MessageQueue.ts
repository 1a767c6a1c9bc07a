type Listener = () => void;

/** Where messages are shown: the host queues them and shows one at a time. */
export interface MessageHostHandle {
  show(message: string): MessageHandle;
  /** Shows a message about what follows the page (a deletion that closes it): it outlives the page. */
  showBeyondPage(message: string): MessageHandle;
}

/** A queued message; `page` is the key of the page that asked for it, if a page did. */
export type MessageHandle = { readonly id: number; readonly text: string; readonly page?: string };

/** The queue of one-line messages behind the root message host. */
export class MessageQueue implements MessageHostHandle {
  private queue: MessageHandle[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  showBeyondPage(message: string): MessageHandle {
    return this.show(message);
  }

  /** Queues the message; one asked for by a page goes when that page goes. */
  show(message: string, page?: string): MessageHandle {
    const handle = { id: this.nextId++, text: message, page };
    this.queue = [...this.queue, handle];
    this.emit();
    return handle;
  }

  /** The message on screen, if any. */
  get current(): MessageHandle | undefined {
    return this.queue[0];
  }

  /** Takes the message on screen away; the next one in line follows. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  /** Drops the messages of pages that are gone, the one on screen too: they speak of a page no longer shown. */
  keepPages(pages: ReadonlySet<string>): void {
    const kept = this.queue.filter(({ page }) => page === undefined || pages.has(page));
    if (kept.length === this.queue.length) return;
    this.queue = kept;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The message host of the app's root. */
export const rootMessages = new MessageQueue();
