import type { ScreenContext } from '../navigation/ScreenContext';

type Listener = () => void;

/**
 * Base of every screen controller: holds state and tells the views listening to a tag to rebuild.
 * `Tag` is the union of the controller's tags: its class name, for the whole page, and one per
 * part of the page that rebuilds on its own.
 */
export abstract class Controller<Tag extends string = never> {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();

  /** Runs once, when the controller is put into the registry. */
  onInit(): void {}

  /**
   * Runs when the signed-in account changes (a log-out, a deletion, another account signed in):
   * drops what was typed or chosen for the account before, so that nothing reaches the next one.
   */
  onSignInChange(): void {}

  /** Rebuilds the views that listen to any of these tags. */
  update(tags: readonly Tag[]): void {
    for (const tag of tags) {
      this.versions.set(tag, (this.versions.get(tag) ?? 0) + 1);
      this.listeners.get(tag)?.forEach((listener) => listener());
    }
  }

  /** Subscribes to one tag; returns the unsubscribe function. */
  listen(tag: Tag, listener: Listener): () => void {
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

  /**
   * Runs `fn` while a busy flag is up: `flag(true)` before, `flag(false)` after, whatever happens.
   * With `failure`, an error of `fn` is shown as that message (or the one it makes of the error) in
   * its screen instead of passed on.
   */
  protected async runBusy(
    flag: (busy: boolean) => void,
    fn: () => Promise<void>,
    failure?: { context: ScreenContext; message: string | ((error: unknown) => string) },
  ): Promise<void> {
    flag(true);
    try {
      await fn();
    } catch (error: unknown) {
      if (!failure) throw error;
      const { message } = failure;
      failure.context.messages.show(typeof message === 'string' ? message : message(error));
    } finally {
      flag(false);
    }
  }

  /** A number that changes each time the tag is raised. */
  versionOf(tag: Tag): number {
    return this.versions.get(tag) ?? 0;
  }
}

/** Any controller, whatever its tags. */
export type AnyController = Controller<string>;

/** The tags a controller may raise and its views may listen to. */
export type TagOf<T> = T extends Controller<infer Tag> ? Tag : never;
