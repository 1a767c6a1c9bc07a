/*
 * Checks what the by-id prompt page shows for a known id, an id of no prompt and a read that
 * fails. Each test starts a reader, mounts a plain first page and navigates to the route with an
 * id, so the page is reached through the real navigator. The last two tests also check that the
 * "not in the catalogue" text and the general failure text never stand in for each other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { navigatorKey } from '@/app/core/navigation/navigatorKey';
import { ControllerRegistry } from '@/app/core/registry/ControllerRegistry';
import { AppSectionsHandlerNavigationBarController } from '@/app/modules/appSections/controllers/AppSectionsHandlerNavigationBarController';
import { renderWithApp } from '@/test/renderWithApp';
import { startReader } from '@/test/startReader';
import { View } from 'react-native';

const notInCatalogue = 'This prompt is not in the catalogue';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Opens the prompt page by its address's id over the first page. */
async function openById(id: string) {
  // The first page has to be on screen before navigating, because the navigator can act only once
  // it is mounted.
  renderWithApp(<View testID="first.page" />);
  await screen.findByTestId('first.page');
  act(() => navigatorKey.navigate('FullPromptPage', { id }));
}

describe('the prompt page opened by its address', () => {
  it('shows the prompt of a known id', async () => {
    await startReader();
    await openById('b');
    expect(await screen.findByRole('header', { name: 'Beta title' })).toBeTruthy();
  });

  it('says that an unknown id is not in the catalogue, and Go to Home leads to Home', async () => {
    await startReader();
    const sections = ControllerRegistry.find(AppSectionsHandlerNavigationBarController);
    // Leaves the first section, so that the index of 0 checked at the end can come only from the
    // button.
    sections.navigateToScreenAt(2);
    await openById('unknown');
    expect(await screen.findByText(notInCatalogue)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByText('Go to Home'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Empty'));
    expect(sections.currentIndex).toBe(0);
  });

  it('keeps the failure text for a read that fails', async () => {
    const reader = await startReader();
    // Rejects every query from here on; set after the reader has started, so that its start is not
    // affected.
    jest
      .spyOn(reader.backend.store, 'runQuery')
      .mockRejectedValue(new StoreError('unavailable', 'offline'));
    await openById('b');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(notInCatalogue)).toBeNull();
  });
});
