/** How a waiting new release is started: the page reloads into it. */
export type StartNewVersion = () => void;

type Listener = () => void;

/**
 * Whether a new release of the web app is waiting, and how to start it. One per process: the
 * service worker announces a release here, and the frame's notice offers to reload into it.
 */
class NewVersion {
  private start: StartNewVersion | undefined;
  private readonly listeners = new Set<Listener>();

  /** The way to start the release that is waiting, if one is. */
  get waiting(): StartNewVersion | undefined {
    return this.start;
  }

  /** Announces a waiting release. */
  announce(start: StartNewVersion): void {
    this.start = start;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resetForTests(): void {
    this.start = undefined;
    this.listeners.clear();
  }
}

export const newVersion = new NewVersion();
