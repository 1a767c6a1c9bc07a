import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { StoreError } from '@/app/backend/DocumentStore';
import { DatabaseService } from '@/app/services/database/DatabaseService';
import { navigatorKey } from '@/app/core/navigation/navigatorKey';
import { renderWithApp } from '@/test/renderWithApp';
import { settleLists } from '@/test/settleLists';
import { startTestApp } from '@/test/startTestApp';
import { BrowseView } from '../../browse/views/BrowseView';

const category = (id: string, name: string) => ({
  id,
  fields: { name, description: `About ${name}`, image: 'shape' },
});
const prompt = (id: string, categories: string[]) => ({
  id,
  fields: {
    prompt: `Text of ${id}`,
    categories,
    likes: 0,
    title: `Title of ${id}`,
    creationDate: '2024-02-03T10:00:00.000',
  },
});

const seed = {
  categories: [
    category('c-web', 'web DESIGN'),
    category('c-empty', 'cooking'),
    category('c-writing', 'Writing'),
  ],
  prompts: [
    prompt('p-landing', ['web design']),
    prompt('p-other', ['writing']),
    prompt('p-both', ['writing', 'web design']),
  ],
};

const cardIds = () =>
  screen.queryAllByTestId(/^prompt\.card\./).map((card) => String(card.props.testID).slice(12));
/** Whether the box around a text centres it. */
function isCentred(node: ReturnType<typeof screen.getByText>): boolean {
  for (let box = node.parent; box; box = box.parent) {
    if (typeof box.type !== 'string') continue;
    return StyleSheet.flatten(box.props.style)?.alignItems === 'center';
  }
  return false;
}

const goBack = async () => {
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Empty'));
};

describe('Browse and the category page', () => {
  // The lists render their last batches before the page goes.
  afterEach(settleLists);

  it('shows display names on the tiles and opens the page with its query on the raw name', async () => {
    startTestApp({ seed });
    const byCategory = jest.spyOn(DatabaseService.instance, 'getAllByCategory');
    renderWithApp(<BrowseView />);
    const tile = await screen.findByTestId('category.tile.c-web');
    expect(screen.getByText('Web design').props.numberOfLines).toBe(2);
    expect(screen.getByText('Cooking')).toBeTruthy();

    act(() => fireEvent.press(tile));
    await screen.findByText('Web design Prompts');
    // The Browse page below is hidden now: the name shown is the page's heading.
    expect(screen.getByText('Web design')).toBeTruthy();
    await waitFor(() => expect(cardIds()).toContain('p-landing'));
    expect(cardIds()).not.toContain('p-other');
    expect(byCategory).toHaveBeenLastCalledWith('web DESIGN');

    await goBack();
    act(() => fireEvent.press(screen.getByTestId('category.tile.c-web')));
    await screen.findByText('Web design Prompts');
    await waitFor(() => expect(byCategory).toHaveBeenCalledTimes(2));
  });

  it("shows each category's description and number of prompts on its tile", async () => {
    startTestApp({ seed });
    renderWithApp(<BrowseView />);
    const tileOf = async (id: string) => within(await screen.findByTestId(`category.tile.${id}`));
    const web = await tileOf('c-web');
    expect(web.getByText('About web DESIGN')).toBeTruthy();
    expect(await web.findByText('2 prompts')).toBeTruthy();
    expect((await tileOf('c-writing')).getByText('2 prompts')).toBeTruthy();
    expect((await tileOf('c-empty')).getByText('No prompts')).toBeTruthy();
  });

  it('says that a category has no prompts, and Go to Home leads to Home', async () => {
    startTestApp({ seed });
    renderWithApp(<BrowseView />);
    const tile = await screen.findByTestId('category.tile.c-empty');
    act(() => fireEvent.press(tile));
    await screen.findByText('Cooking Prompts');
    expect(await screen.findByText('No prompts in this category')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByText('Go to Home'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('Empty'));
  });

  it('says the same for the address of a category that does not exist', async () => {
    startTestApp({ seed });
    renderWithApp(<BrowseView />);
    await screen.findByTestId('category.tile.c-web');
    act(() => navigatorKey.navigate('CategoryPrompts', { name: 'unknown' }));
    await screen.findByText('Unknown Prompts');
    expect(await screen.findByText('No prompts in this category')).toBeTruthy();
    expect(screen.getByText('Go to Home')).toBeTruthy();
  });

  it.each([
    ['no categories', { categories: [] }, null],
    [
      'an unreadable category',
      { categories: [{ id: 'c-bad', fields: { name: 'bad' } }] },
      'Something went wrong',
    ],
  ])('keeps the heading with %s', async (_case, catalogue, message) => {
    startTestApp({ seed: catalogue });
    renderWithApp(<BrowseView />);
    expect(await screen.findByText('Browse Categories')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading.indicator')).toBeNull());
    expect(screen.queryAllByTestId(/^category\.tile\./)).toEqual([]);
    // The failure text stands centred, as on every other page.
    if (message) expect(isCentred(screen.getByText(message))).toBe(true);
    else expect(screen.getByTestId('categories.grid')).toBeTruthy();
  });

  it('offers "Try again" when the categories could not be read, and shows them after it', async () => {
    const backend = startTestApp({ seed });
    jest
      .spyOn(backend.store, 'runQuery')
      .mockRejectedValueOnce(new StoreError('unavailable', 'offline'));
    renderWithApp(<BrowseView />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('category.tile.c-empty')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
