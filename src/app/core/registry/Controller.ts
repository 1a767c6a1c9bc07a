type Listener = () => void;

/** Base of every screen controller: holds state and tells the views listening to a tag to rebuild. */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();

  /** Runs once, when the controller is put into the registry. */
  onInit(): void {}

  /** Rebuilds the views that listen to any of these tags. */
  update(tags: readonly string[]): void {
    for (const tag of tags) {
      this.versions.set(tag, (this.versions.get(tag) ?? 0) + 1);
      this.listeners.get(tag)?.forEach((listener) => listener());
    }
  }

  /** Subscribes to one tag; returns the unsubscribe function. */
  listen(tag: string, listener: Listener): () => void {
    let set = this.listeners.get(tag);
    if (!set) {
      set = new Set();
      this.listeners.set(tag, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A number that changes each time the tag is raised. */
  versionOf(tag: string): number {
    return this.versions.get(tag) ?? 0;
  }
}
