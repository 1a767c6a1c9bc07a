import { rootMessages } from '../../core/messages/MessageQueue';
import {
  addressOfPage,
  gateStack,
  type GatePage,
  type StackRoute,
} from '../../core/navigation/linking';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { screenNavigator, type ScreenContext } from '../../core/navigation/ScreenContext';

/** Waits until the root navigator can take actions. */
function whenNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Resolves at the navigator's next change of state, or after a second if none comes. */
function nextNavigatorState(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, 1000);
    const stop = navigatorKey.addListener('state', done);
  });
}

/** The address that the page at the bottom of the stack holds for after the sign-in, if any. */
function heldAddress(): string | undefined {
  // Before the navigator is mounted no page holds one (and asking for its state would complain).
  if (!navigatorKey.isReady()) return undefined;
  const next = (navigatorKey.getRootState()?.routes[0]?.params as { next?: unknown } | undefined)
    ?.next;
  return typeof next === 'string' ? next : undefined;
}

/**
 * The sign-in gate's hold on the root navigator: it leaves the page the gate chose as the whole
 * stack, runs the gate's steps one after another once the navigator is ready, and shows its page
 * again when the browser's history brings back a stack it did not make.
 */
export class SignInGate {
  /** The gate's own screen: the root navigator and the app's message host. */
  readonly context: ScreenContext = {
    navigator: screenNavigator(navigatorKey),
    messages: rootMessages,
  };
  /** The page the gate shows at the bottom of the stack, and the key it gave that page. */
  private page: { name: GatePage; key: string } | undefined;
  private pagesShown = 0;
  private steps = whenNavigatorReady();
  private readonly stopWatching = navigatorKey.addListener('state', () =>
    this.inTurn(() => this.keepPage()),
  );

  /** Runs the step once the navigator is ready and the steps before it have ended. */
  inTurn(step: () => Promise<void>): void {
    this.steps = this.steps
      .then(step)
      .catch((error: unknown) => console.error('The sign-in gate failed:', error));
  }

  /**
   * Makes a fresh page the whole stack, so that no page of an earlier sign-in stays below it. The
   * address asked for before it (held by the page it replaces) is opened over it where it may be,
   * once, or else held on by the new page.
   */
  async show(context: ScreenContext, name: GatePage, asked = heldAddress()): Promise<void> {
    this.pagesShown += 1;
    this.page = { name, key: `${name}-${this.pagesShown}` };
    const [page, ...above] = gateStack(this.page, asked);
    context.navigator.resetTo(page);
    if (above.length === 0) return;
    // Pushed once the gate's page is shown, so that Back, the browser's too, leads to that page.
    await nextNavigatorState();
    for (const route of above) {
      screenNavigator(navigatorKey).pushRoute(route);
    }
  }

  /** Stops watching the navigator; only tests end a gate. */
  stop(): void {
    this.stopWatching();
  }

  // A stack whose bottom page the gate did not make (one of an earlier sign-in) gets the gate's page
  // back, with that stack's address as the one asked for.
  private async keepPage(): Promise<void> {
    const state = navigatorKey.getRootState();
    const bottom = state?.routes[0];
    if (!this.page || !bottom || bottom.key === this.page.key) return;
    const top = state.routes[state.index] ?? bottom;
    await this.show(this.context, this.page.name, addressOfPage(top as StackRoute));
  }
}
