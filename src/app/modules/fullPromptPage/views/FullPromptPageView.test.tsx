/*
 * Drives the full prompt page through its buttons, with a test reader's store behind it and mocks
 * for the clipboard, links and sharing. A test usually starts the reader, opens the page, waits
 * for "Add" or "Remove" to show that the user document has arrived, then presses a button and
 * checks both the screen and the stored fields. Fake timers let the tests stop just before and
 * just after the pause that precedes a copy or a library write. Failed and late writes are made by
 * replacing one store update.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { appConfig } from '@/app/core/config/appConfig';
import { L8n } from '@/app/core/locals/en';
import { GPTPrompt } from '@/app/data/models/prompt';
import { renderWithApp } from '@/test/renderWithApp';
import { inReleaseBuild } from '@/test/releaseBuild';
import { promptOf, startReader, type Reader } from '@/test/startReader';
import { FullPromptPageView } from './FullPromptPageView';

/**
 * Plain fields for GPTPrompt.fromMap, so that a test can spread them and replace just the title,
 * id or text.
 */
const promptFieldsOf = (id: string) => {
  const { title, prompt, categories, likes } = promptOf(id);
  return { id, title, prompt, categories, likes, creationDate: '2024-03-05T10:00:00.000' };
};

/**
 * The default card tag differs from the prompt's id, so the log checks prove that the line carries
 * the tag and not the id.
 */
const openPage = (id = 'a', cardTag = 'a17') =>
  renderWithApp(<FullPromptPageView prompt={promptOf(id)} cardTag={cardTag} />);

const libraryButton = () => screen.getByTestId('fullPrompt.library.button');
const likeButton = () => screen.getByTestId('fullPrompt.like.button');

// The colour the like button's icon glyph is drawn in.
function likeColour(): unknown {
  // The icon is drawn as a text glyph, so any non-empty text inside the button finds it. Hidden
  // elements are included because an icon may be hidden from screen readers.
  const glyph = within(likeButton()).getByText(/./, { includeHiddenElements: true });
  // A style prop may be nested arrays with empty entries, so it is flattened fully before the
  // colour is looked up.
  const styles = [glyph.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  // The last colour wins, as it does when React Native merges styles: black, then a size alone,
  // then red gives red.
  return styles.reduce<unknown>((colour, style) => style?.color ?? colour, undefined);
}
/**
 * Checks as well as reads: the colour must be red or white, and the announced state must agree
 * with it. It throws when the button holds no glyph, so a caller expecting a change wraps it in
 * waitFor.
 */
const isLiked = () => {
  const colour = likeColour();
  expect(['red', 'white']).toContain(colour);
  // A toggle that screen readers announce as on while the prompt is liked.
  const toggle = screen.getByRole('togglebutton', { name: 'Like' });
  expect(toggle).toBe(likeButton());
  expect(toggle.props.accessibilityState).toMatchObject({ checked: colour === 'red' });
  return colour === 'red';
};

/** The pause before a copy or a library write. */
const busyPause = 500;
/** Moves the fake clock on, letting what it starts run. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Rejects a single update; the ones after it reach the store again.
 */
const refuseNextUpdate = (reader: Reader) =>
  jest
    .spyOn(reader.backend.store, 'updateDocument')
    .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));

let log: jest.SpyInstance;
// The clock is faked before a test starts its reader or page, so that the timers they set can be
// moved on by elapse.
beforeEach(() => {
  jest.useFakeTimers();
  // The clipboard and link mocks keep their calls across tests otherwise.
  jest.clearAllMocks();
  // The page logs through console.debug; the spy keeps the lines off the output and lets tests
  // check them.
  log = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts back the real clock and the spied methods, so that a replaced store, share or console
// method does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FullPromptPageView states', () => {
  it('shows only the loading indicator until the user document arrives, then the whole prompt', async () => {
    await startReader();
    openPage();
    // Checked straight after the render, with no await between, while the user document is still
    // on its way.
    expect(screen.getByTestId('loading.indicator')).toBeTruthy();
    expect(screen.queryByTestId('fullPrompt.back.button')).toBeNull();
    await screen.findByTestId('fullPrompt.back.button');
    for (const text of ['Prompt', 'Write an alpha text.', 'Tags', 'writing', 'fun']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(within(libraryButton()).getByText('Add')).toBeTruthy();
    expect(isLiked()).toBe(false);
    expect(log).toHaveBeenCalledWith('full page a17');
  });

  it('heads the page with the whole title, while the bar keeps it to one line', async () => {
    await startReader();
    const title = 'Explain a Concept at My Level, Step by Step, with Examples from Daily Life';
    renderWithApp(
      <FullPromptPageView
        prompt={GPTPrompt.fromMap({ ...promptFieldsOf('a'), title })}
        cardTag="a1"
      />,
    );
    const heading = await screen.findByRole('header', { name: title });
    expect(heading.props.numberOfLines).toBeUndefined();
    // The title is on screen twice; the one that is not the header is the bar's.
    const bar = screen.getAllByText(title).find((text) => text !== heading);
    expect(bar?.props.numberOfLines).toBe(1);
  });

  it.each([
    ['the account has no user document', { withDocument: false }],
    ['the document cannot be read as a user', { library: 'a' }],
  ])('shows only the failure text when %s', async (_case, options) => {
    // The options prepare a user document that is absent, or one whose library is a string where a
    // list belongs.
    await startReader(options);
    openPage();
    await screen.findByText('Something went wrong');
    expect(screen.queryByTestId('fullPrompt.back.button')).toBeNull();
    // The log line is written by the page body, so its absence shows that the body was never
    // built.
    expect(log).not.toHaveBeenCalledWith('full page a17');
  });

  it('shows the failure text when nobody is signed in any more', async () => {
    const reader = await startReader();
    // Signing out after the start leaves the reader in place but gives the page no user to follow.
    await reader.backend.auth.signOut();
    openPage();
    await screen.findByText('Something went wrong');
  });

  it('writes no "full page " line in a release build', () =>
    inReleaseBuild(async () => {
      await startReader();
      openPage();
      await screen.findByText('Add');
      // Stricter than the checks above: no debug line at all may be written, whatever its text.
      expect(log).not.toHaveBeenCalled();
    }));

  it('follows changes of the document made elsewhere, logging each build', async () => {
    const reader = await startReader();
    openPage();
    await screen.findByText('Add');
    // Writes straight to the store, past the page's buttons, as another device would. Both lists
    // change at once, so the library label and the heart have to follow the same document.
    await act(() =>
      reader.backend.store.updateDocument(reader.ref, {
        libraryPromptsIds: ['a'],
        libraryPromptsInteractedIds: ['a'],
      }),
    );
    await within(libraryButton()).findByText('Remove');
    expect(isLiked()).toBe(true);
    // More than one rather than an exact number, because how often React renders the page is not
    // part of the rule.
    expect(log.mock.calls.filter(([line]) => line === 'full page a17').length).toBeGreaterThan(1);
  });
});

describe('the library button', () => {
  it('shows the spinner during the write and the new label only once the document arrives', async () => {
    const reader = await startReader();
    openPage();
    await screen.findByText('Add');
    fireEvent.press(libraryButton());
    // The spinner has to be there at once, before the clock moves.
    expect(within(libraryButton()).getByTestId('loading.indicator')).toBeTruthy();
    // At 499 ms the button is still busy and nothing is stored; the one millisecond that follows
    // completes the 500 ms pause and lets the write go.
    await elapse(busyPause - 1);
    expect(within(libraryButton()).getByTestId('loading.indicator')).toBeTruthy();
    expect((await reader.fields())?.libraryPromptsIds).toEqual([]);
    await elapse(1);
    await within(libraryButton()).findByText('Remove');
    expect((await reader.fields())?.libraryPromptsIds).toEqual(['a']);

    // The same button now takes the other path, because the document lists the prompt.
    fireEvent.press(libraryButton());
    await elapse(busyPause);
    await within(libraryButton()).findByText('Add');
    expect((await reader.fields())?.libraryPromptsIds).toEqual([]);
  });

  it('keeps the label when the document does not change', async () => {
    const reader = await startReader();
    // The update reports success but stores nothing. The label must stay "Add", since it follows
    // the document and not the press.
    jest.spyOn(reader.backend.store, 'updateDocument').mockResolvedValueOnce(undefined);
    openPage();
    await screen.findByText('Add');
    fireEvent.press(libraryButton());
    await elapse(busyPause);
    expect(within(libraryButton()).queryByTestId('loading.indicator')).toBeNull();
    expect(within(libraryButton()).getByText('Add')).toBeTruthy();
  });

  it('clears the spinner and tells the user when the write fails', async () => {
    const reader = await startReader();
    // Set once the reader is ready, so that the refused update is the one the button makes.
    refuseNextUpdate(reader);
    openPage();
    await screen.findByText('Add');
    fireEvent.press(libraryButton());
    await elapse(busyPause);
    await screen.findByText('Something went wrong');
    expect(within(libraryButton()).getByText('Add')).toBeTruthy();
    expect(within(libraryButton()).queryByTestId('loading.indicator')).toBeNull();
    // The stored list shows that the refused write left nothing behind.
    expect((await reader.fields())?.libraryPromptsIds).toEqual([]);
  });
});

describe('the like button', () => {
  it.each([
    ['likes an unliked prompt', [], ['b', 'a'], 'prompt with title Alpha title, and id a liked'],
    ['unlikes a liked prompt', ['a'], ['b'], 'propmpt with title Alpha title, and id a unliked'],
  ])('%s once the document arrives', async (_case, liked, after, line) => {
    // The reader always likes "b" as well, to show that other likes survive: ["b"] becomes ["b",
    // "a"] on a like, and ["b", "a"] becomes ["b"] on an unlike.
    const reader = await startReader({ liked: ['b', ...liked] });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    openPage();
    await screen.findByText('Add');
    // Read before the press, so that one check of the opposite serves both rows.
    const wasLiked = isLiked();
    fireEvent.press(likeButton());
    // Retried until the document comes back, since the heart changes with the document and not
    // with the press.
    await waitFor(() => expect(isLiked()).toBe(!wasLiked));
    expect((await reader.fields())?.libraryPromptsInteractedIds).toEqual(after);
    expect(debug).toHaveBeenCalledWith(line);
  });

  it.each([
    ['Error liking prompt', []],
    ['Error unliking prompt', ['a']],
  ])('shows "%s" and keeps the colour when the write fails', async (message, liked) => {
    const reader = await startReader({ liked });
    // The first update after this is the like or unlike itself, so that is the write which fails.
    refuseNextUpdate(reader);
    openPage();
    await screen.findByText('Add');
    const wasLiked = isLiked();
    fireEvent.press(likeButton());
    await screen.findByText(message);
    // With no change in the document the colour must be the one from before the press.
    expect(isLiked()).toBe(wasLiked);
    expect((await reader.fields())?.libraryPromptsInteractedIds).toEqual(liked);
  });
});

describe('a write that passes its deadline', () => {
  // The store's client keeps such a write queued; it usually lands later.
  const lateUpdate = (reader: Reader) =>
    jest
      .spyOn(reader.backend.store, 'updateDocument')
      .mockRejectedValueOnce(new StoreError('deadline-exceeded', 'The store did not answer'));

  // Each row carries its own press, kept as a function because the buttons exist only once the
  // page is open.
  it.each<[string, string[], () => void]>([
    ['a like', [], () => fireEvent.press(likeButton())],
    ['an unlike', ['a'], () => fireEvent.press(likeButton())],
    ['an addition to the library', [], () => fireEvent.press(libraryButton())],
  ])('says that %s is not saved yet, not that it failed', async (_case, liked, tap) => {
    const reader = await startReader({ liked });
    lateUpdate(reader);
    openPage();
    await screen.findByText('Add');
    tap();
    // The library row needs this pause before its write starts; the like rows pass through the
    // same step.
    await elapse(busyPause);
    await screen.findByText('Not saved yet: still trying');
    // None of the failure texts may appear next to the notice, as the write may still land.
    for (const failure of [
      'Error liking prompt',
      'Error unliking prompt',
      'Something went wrong',
    ]) {
      expect(screen.queryByText(failure)).toBeNull();
    }
  });
});

describe('the like button while its write runs', () => {
  it('shows the spinner in place of the heart until the write has ended', async () => {
    const reader = await startReader();
    // Does nothing until the store is called; the replaced update then puts the real write here,
    // so the test decides when it happens.
    let land: () => void = () => undefined;
    // Taken before the spy replaces the method, and bound because it is later called apart from
    // its store.
    const update = reader.backend.store.updateDocument.bind(reader.backend.store);
    jest.spyOn(reader.backend.store, 'updateDocument').mockImplementationOnce(
      (ref, changes) =>
        new Promise<void>((resolve, reject) => {
          // Runs the real update and passes its outcome on, so the button's write ends just as the
          // store's does.
          land = () => void update(ref, changes).then(resolve, reject);
        }),
    );
    openPage();
    await screen.findByText('Add');
    fireEvent.press(likeButton());
    await waitFor(() => expect(within(likeButton()).getByTestId('loading.indicator')).toBeTruthy());
    expect(likeButton().props.accessibilityState).toMatchObject({ busy: true });
    // The async act lets the promises started by the write settle before the checks go on.
    await act(async () => land());
    await waitFor(() => expect(isLiked()).toBe(true));
    expect(within(likeButton()).queryByTestId('loading.indicator')).toBeNull();
  });
});

describe('the app bar actions', () => {
  it('copies the prompt text after the spinner and says so', async () => {
    await startReader();
    openPage();
    const copy = await screen.findByTestId('fullPrompt.copy.button');
    fireEvent.press(copy);
    expect(within(copy).getByTestId('loading.indicator')).toBeTruthy();
    // One millisecond short of the pause nothing has been copied; the last one brings both the
    // copy and its message.
    await elapse(busyPause - 1);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    await elapse(1);
    await screen.findByText('Copied to clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Write an alpha text.');
    expect(within(copy).queryByTestId('loading.indicator')).toBeNull();
  });

  it('shares the share text with the title as subject, copying nothing', async () => {
    await startReader();
    // Replaced so that no system share sheet opens; the answer is that of a completed share.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    openPage();
    fireEvent.press(await screen.findByTestId('fullPrompt.share.button'));
    // The expected message is built from the same prompt and its address, which ends in the
    // prompt's id.
    const prompt = promptOf('a');
    expect(share).toHaveBeenCalledWith(
      { message: L8n.generatePromptShareText(prompt, 'quillora://prompt/a'), title: prompt.title },
      { subject: prompt.title },
    );
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('opens the chat with the prompt as its question, leaving the clipboard alone', async () => {
    await startReader();
    openPage();
    fireEvent.press(await screen.findByTestId('fullPrompt.chatgpt.button'));
    // Opening the link may happen after the press has returned, so the check is retried.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        `${appConfig.chatGptUrl}?q=${encodeURIComponent('Write an alpha text.')}`,
      ),
    );
    // A single call rules out a second opening of the plain chat page.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies a prompt too long for an address first, then opens the plain chat page', async () => {
    await startReader();
    // 8 characters repeated 1000 times make 8000; with each space encoded as %20 the text grows to
    // 10,000 in an address.
    const text = 'Explain '.repeat(1000);
    renderWithApp(
      <FullPromptPageView
        prompt={GPTPrompt.fromMap({ ...promptFieldsOf('a'), id: 'long', prompt: text })}
        cardTag="long1"
      />,
    );
    fireEvent.press(await screen.findByTestId('fullPrompt.chatgpt.button'));
    await screen.findByText('Copied: paste it into the chat');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text);
    // The address has no question part here, because the text travels by the clipboard instead.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(appConfig.chatGptUrl));
  });
});
