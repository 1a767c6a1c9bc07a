import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { StoreError } from '../../backend/DocumentStore';
import type { MemoryBackend } from '../../backend/local/createMemoryBackend';
import { MemoryStorage } from '../../backend/local/MemoryStorage';
import { createLinking, type StackRoute } from '../../core/navigation/linking';
import { renderWithApp } from '@/test/renderWithApp';
import { settleHomeShell } from '@/test/settleHomeShell';
import { resetTestApp, startTestApp } from '@/test/startTestApp';
import { catalogue, promptOf, startReader } from '@/test/startReader';
import { AuthService } from './AuthService';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { findSignInPager } from '@/test/findSignInPager';

/** The app's blank first page: building it starts the sign-in gate. */
function FirstPage() {
  void AuthService.instance;
  return <View />;
}

const email = 'ada@example.com';
const users = (backend: MemoryBackend) =>
  backend.store.runQuery({ collection: 'users', filters: [], orderBy: [] });

/** Runs an earlier session on the same storage, then starts the app anew over it. */
async function coldStartAfter(earlier: (backend: MemoryBackend) => Promise<void>) {
  const storage = new MemoryStorage();
  await earlier(startTestApp({ storage }));
  const backend = startTestApp({ storage });
  renderWithApp(<FirstPage />);
  return backend;
}

afterEach(() => {
  resetTestApp();
  jest.restoreAllMocks();
});

describe('the sign-in gate at a cold start', () => {
  it('shows the sign-in pager when nobody is signed in', async () => {
    startTestApp();
    renderWithApp(<FirstPage />);
    expect(await findSignInPager()).toBeOnTheScreen();
  });

  it('mails a new verification link and shows the confirmation screen for an unconfirmed account', async () => {
    const backend = await coldStartAfter(async (earlier) => {
      await earlier.auth.createUserWithEmailAndPassword(email, 'secret123');
    });
    expect(await screen.findByText('I Confirmed')).toBeOnTheScreen();
    await waitFor(() => expect(backend.mails.map((mail) => mail.kind)).toEqual(['verifyEmail']));
    expect(await users(backend)).toEqual([]);
  });

  it('shows the home shell for a confirmed account and leaves its document untouched', async () => {
    let stored: unknown;
    const backend = await coldStartAfter(async (earlier) => {
      await earlier.auth.createUserWithEmailAndPassword(email, 'secret123');
      await earlier.confirmEmail(email);
      const uid = earlier.auth.currentUser!.uid;
      stored = {
        uid,
        email,
        libraryPromptsIds: ['p1'],
        libraryPromptsInteractedIds: ['p2'],
        creationDate: '2024-01-02T03:04:05.000',
        updateDate: '2024-01-02T03:04:05.000',
      };
      await earlier.store.setDocument(
        { collection: 'users', id: uid },
        stored as Record<string, unknown>,
      );
    });
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
    expect((await users(backend)).map((doc) => doc.fields)).toEqual([stored]);
    expect(backend.mails).toEqual([]);
  });

  it('creates the missing document of an account confirmed through the mail link alone', async () => {
    const backend = await coldStartAfter(async (earlier) => {
      await earlier.auth.createUserWithEmailAndPassword(email, 'secret123');
      await earlier.confirmEmail(email);
    });
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
    await waitFor(async () =>
      expect((await users(backend)).map((doc) => doc.fields)).toEqual([
        expect.objectContaining({ email, libraryPromptsIds: [], libraryPromptsInteractedIds: [] }),
      ]),
    );
    await settleHomeShell();
  });
});

describe('the missing document of a confirmed account', () => {
  it('is tried again while the store refuses it, and created once it takes it, with no message', async () => {
    const backend = await coldStartAfter(async (earlier) => {
      await earlier.auth.createUserWithEmailAndPassword(email, 'secret123');
      await earlier.confirmEmail(email);
    });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const setDocument = jest
        .spyOn(backend.store, 'setDocument')
        .mockRejectedValueOnce(new StoreError('unavailable', 'offline'))
        .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));
      expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
      await waitFor(() => expect(setDocument).toHaveBeenCalledTimes(1));
      expect(await users(backend)).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(setDocument).toHaveBeenCalledTimes(2));
      await act(() => jest.advanceTimersByTimeAsync(4000));
      await waitFor(() => expect(setDocument).toHaveBeenCalledTimes(3));
      expect((await users(backend)).map((doc) => doc.fields)).toEqual([
        expect.objectContaining({ email, libraryPromptsIds: [] }),
      ]);
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(setDocument).toHaveBeenCalledTimes(3);
      expect(screen.queryByText('Something went wrong')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    await settleHomeShell();
  });

  it('is no longer tried once the account has signed out', async () => {
    const backend = await coldStartAfter(async (earlier) => {
      await earlier.auth.createUserWithEmailAndPassword(email, 'secret123');
      await earlier.confirmEmail(email);
    });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const setDocument = jest
        .spyOn(backend.store, 'setDocument')
        .mockRejectedValue(new StoreError('unavailable', 'offline'));
      expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();
      await waitFor(() => expect(setDocument).toHaveBeenCalledTimes(1));
      await act(() => backend.auth.signOut());
      expect(await screen.findByTestId('login.email.input')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(setDocument).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the verification mail at a cold start', () => {
  /** A first run whose gate mails the unconfirmed account, then a cold start over its storage. */
  async function restartAfterMail(elapsed: number) {
    const storage = new MemoryStorage();
    const start = Date.now();
    const first = startTestApp({ storage });
    const view = renderWithApp(<FirstPage />);
    await screen.findByTestId('login.email.input');
    await act(() => first.auth.createUserWithEmailAndPassword(email, 'secret123'));
    await waitFor(() => expect(first.mails).toHaveLength(1));
    // Written once the mail has gone out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
    jest.spyOn(Date, 'now').mockReturnValue(start + elapsed);
    const restarted = startTestApp({ storage });
    renderWithApp(<FirstPage />);
    await screen.findByText('I Confirmed');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    return restarted;
  }

  it.each([
    ['within the minute of the last mail sends none', 20_000, 0],
    ['once the minute has passed sends a new one', 61_000, 1],
  ])('%s', async (_case, elapsed, mails) => {
    const restarted = await restartAfterMail(elapsed);
    expect(restarted.mails).toHaveLength(mails);
  });
});

describe('the sign-in gate while the app runs', () => {
  it('follows sign-in, sign-out and deletion for the whole run', async () => {
    const backend = startTestApp();
    renderWithApp(<FirstPage />);
    await findSignInPager();

    await act(() => backend.auth.createUserWithEmailAndPassword(email, 'secret123'));
    expect(await screen.findByText('I Confirmed')).toBeOnTheScreen();

    await act(() => backend.auth.signOut());
    expect(await findSignInPager()).toBeOnTheScreen();

    await backend.confirmEmail(email);
    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    expect(await screen.findByTestId('nav.home')).toBeOnTheScreen();

    await act(() => backend.auth.currentUser!.delete());
    expect(await findSignInPager()).toBeOnTheScreen();
    expect(await users(backend)).toHaveLength(1);
  });
});

describe('the sign-in gate at every change of the sign-in state', () => {
  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

  /** The home shell of a confirmed reader, laid out so that its bar takes touches. */
  async function readerAtHome(): Promise<MemoryBackend> {
    const { backend } = await startReader({ confirmed: true });
    renderWithApp(<FirstPage />);
    fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
    });
    await settleHomeShell();
    return backend;
  }

  it.each([
    [
      'the terms page',
      async () => {
        act(() => navigatorKey.dispatch(StackActions.push('TermsAndConditions')));
        await screen.findByTestId('terms.content');
      },
    ],
    [
      'a prompt page',
      () => {
        // The page writes its development line to the console.
        jest.spyOn(console, 'log').mockImplementation(() => {});
        return act(() =>
          navigatorKey.dispatch(
            StackActions.push('FullPromptPage', {
              id: 'a',
              prompt: promptOf('a'),
              cardTag: 'test',
            }),
          ),
        );
      },
    ],
    [
      'the change-password dialog',
      async () => {
        fireEvent.press(screen.getByTestId('nav.settings'));
        fireEvent.press(screen.getByTestId('settings.changePassword'));
        await screen.findByTestId('settings.password.input');
      },
    ],
  ])('leaves only the page it chooses when %s is open', async (_case, open) => {
    const backend = await readerAtHome();
    await open();

    await act(() => backend.auth.signOut());
    await findSignInPager();
    expect(routeNames()).toEqual(['AuthHandler']);
    expect(screen.queryByTestId('settings.password.input')).toBeNull();

    await act(() => backend.auth.createUserWithEmailAndPassword('second@example.com', 'secret123'));
    await screen.findByText('I Confirmed');
    expect(routeNames()).toEqual(['Confirmation']);

    await backend.confirmEmail('second@example.com');
    await act(() => backend.auth.signOut());
    await act(() => backend.auth.signInWithEmailAndPassword('second@example.com', 'secret123'));
    await screen.findByTestId('nav.home');
    expect(routeNames()).toEqual(['AppSections']);
    expect(screen.queryByTestId('settings.password.input')).toBeNull();
    await settleHomeShell();
  });
});

describe('an address opened before the sign-in', () => {
  const linking = createLinking(() => navigatorKey.getRootState()?.routes[0] as StackRoute);
  /** Opens an address as the browser or a phone link does. */
  const openAddress = (address: string) =>
    act(() => navigatorKey.resetRoot(linking.getStateFromPath!(address, linking.config)));
  const address = () => linking.getPathFromState!(navigatorKey.getRootState()!, linking.config);

  async function signedOutAt(path: string) {
    const backend = startTestApp({ seed: { prompts: catalogue } });
    await backend.auth.createUserWithEmailAndPassword(email, 'secret123');
    await backend.confirmEmail(email);
    await backend.auth.signOut();
    renderWithApp(<FirstPage />);
    await findSignInPager();
    await openAddress(path);
    return backend;
  }

  it('shows the pager, then the asked page over the home shell once, with Back leading Home', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const backend = await signedOutAt('/prompt/b');
    expect(screen.getByTestId('login.email.input')).toBeOnTheScreen();
    expect(address()).toBe('/prompt/b');

    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    expect(await screen.findByRole('header', { name: 'Beta title' })).toBeOnTheScreen();
    expect(address()).toBe('/prompt/b');
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AppSections',
      'FullPromptPage',
    ]);

    fireEvent.press(screen.getByTestId('fullPrompt.back.button'));
    await waitFor(() => expect(address()).toBe('/'));
    await settleHomeShell();

    await act(() => backend.auth.signOut());
    await findSignInPager();
    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
        'AppSections',
      ]),
    );
    await settleHomeShell();
  });

  it('of an unknown prompt says it is not in the catalogue, with a back control to Home', async () => {
    const backend = await signedOutAt('/prompt/nothing-here');
    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    expect(await screen.findByText('This prompt is not in the catalogue')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fullPrompt.back.button'));
    await waitFor(() => expect(address()).toBe('/'));
    expect(screen.getByTestId('nav.home')).toBeOnTheScreen();
    await settleHomeShell();
  });

  it('keeps the gate in charge when history brings back a page of an earlier sign-in', async () => {
    const backend = await signedOutAt('/');
    await act(() => backend.auth.signInWithEmailAndPassword(email, 'secret123'));
    await screen.findByTestId('nav.home');
    await settleHomeShell();
    const earlier = navigatorKey.getRootState();
    await act(() => backend.auth.signOut());
    await findSignInPager();

    act(() => navigatorKey.resetRoot(earlier));
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
        'AuthHandler',
      ]),
    );
    expect(await findSignInPager()).toBeOnTheScreen();
  });
});
