import { act, screen } from '@testing-library/react-native';

import { Backends } from '@/app/backend/Backend';
import { createLocalBackend } from '@/app/backend/local/createLocalBackend';
import type { LocalSeed } from '@/app/backend/local/LocalSeed';
import { MemoryStorage } from '@/app/backend/local/MemoryStorage';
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
    // The list's batched rendering finishes inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows the failure text when it cannot be fetched, not an empty list', async () => {
    await showDiscover(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId(/^prompt\.card\./)).toBeNull();
  });
});
