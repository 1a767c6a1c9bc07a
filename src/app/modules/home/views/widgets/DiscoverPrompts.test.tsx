import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Backends } from '@/app/backend/Backend';
import { createLocalBackend } from '@/app/backend/local/createLocalBackend';
import type { LocalSeed } from '@/app/backend/local/LocalSeed';
import { MemoryStorage } from '@/app/backend/local/MemoryStorage';
import { startHeldCatalogue } from '@/test/heldPromptReads';
import { renderWithApp } from '@/test/renderWithApp';
import { startTestApp } from '@/test/startTestApp';
import { DiscoverPrompts } from './DiscoverPrompts';

const catalogue: LocalSeed = {
  prompts: [
    {
      id: 'p-late',
      fields: {
        title: 'Arrived late',
        prompt: 'A prompt of a catalogue that is downloaded apart from the app.',
        categories: ['writing'],
        likes: 0,
        creationDate: '2023-03-05T09:00:00.000',
      },
    },
  ],
  categories: [],
};

/** Lets the list's batched rendering finish inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** Discover on the device's local backend, whose catalogue comes from `seed` after start. */
async function showDiscover(seed: () => Promise<LocalSeed>) {
  startTestApp();
  Backends.install(await createLocalBackend({ storage: new MemoryStorage().client(), seed }));
  renderWithApp(<DiscoverPrompts />);
}

describe('DiscoverPrompts over a catalogue downloaded apart', () => {
  it('waits for it, then shows its prompts', async () => {
    let arrive: (seed: LocalSeed) => void = () => undefined;
    await showDiscover(() => new Promise((resolve) => (arrive = resolve)));
    expect(await screen.findByTestId('loading.indicator')).toBeTruthy();
    arrive(catalogue);
    expect(await screen.findByText('Arrived late')).toBeTruthy();
    await settle();
  });

  it('shows the failure text when it cannot be fetched, not an empty list', async () => {
    await showDiscover(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId(/^prompt\.card\./)).toBeNull();
  });
});

describe('DiscoverPrompts over a catalogue longer than a page', () => {
  const offline = new Error('offline');

  it('shows the first page with a spinner below it, then every prompt, keeping the cards shown', async () => {
    const { page, whole } = startHeldCatalogue();
    page.release();
    renderWithApp(<DiscoverPrompts />);
    const card = await screen.findByTestId('prompt.card.f00');
    expect(screen.getByTestId('prompts.more')).toBeTruthy();

    await waitFor(() => expect(whole.asked()).toBe(1));
    whole.release();
    await waitFor(() => expect(screen.queryByTestId('prompts.more')).toBeNull());
    expect(screen.getByTestId('prompt.card.f00')).toBe(card);
    await settle();
  });

  it('keeps the first page when the rest cannot be read, with the failure and "Try again" below', async () => {
    const { page, whole } = startHeldCatalogue();
    page.release();
    renderWithApp(<DiscoverPrompts />);
    const card = await screen.findByTestId('prompt.card.f00');
    await waitFor(() => expect(whole.asked()).toBe(1));
    whole.fail(offline);
    expect(await screen.findByTestId('prompts.more.failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('prompt.card.f00')).toBe(card);
    expect(screen.queryByTestId('prompts.more')).toBeNull();
  });

  it('"Try again" under the first page reads the rest again and shows every prompt', async () => {
    const { backend, page, whole } = startHeldCatalogue();
    page.release();
    whole.release();
    const runQuery = backend.store.runQuery as jest.Mock;
    const passThrough = runQuery.getMockImplementation()!;
    let failures = 1;
    runQuery.mockImplementation(async (query: Parameters<typeof passThrough>[0]) => {
      if (query.collection === 'prompts' && query.limit === undefined && failures-- > 0) {
        throw offline;
      }
      return passThrough(query);
    });
    renderWithApp(<DiscoverPrompts />);
    await screen.findByTestId('prompts.more.failed');
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByTestId('prompts.more')).toBeNull());
    expect(screen.queryByTestId('prompts.more.failed')).toBeNull();
    expect(screen.getByTestId('prompt.card.f00')).toBeTruthy();
    await settle();
  });

  it('shows every prompt when only the first page cannot be read', async () => {
    const { page, whole } = startHeldCatalogue();
    page.fail(offline);
    whole.release();
    renderWithApp(<DiscoverPrompts />);
    await screen.findByTestId('prompt.card.f00');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByTestId('prompts.more')).toBeNull();
    await settle();
  });
});
