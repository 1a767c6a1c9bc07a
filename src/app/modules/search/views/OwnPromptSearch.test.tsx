import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Reader } from '@/test/startReader';

import { OwnPromptsService } from '@/app/services/ownPrompts/OwnPromptsService';
import { renderWithApp } from '@/test/renderWithApp';
import { startReader } from '@/test/startReader';
import { SearchView } from './SearchView';

const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  await act(() => fireEvent.press(screen.getByTestId('search.icon')));
};

describe('search and the own prompts', () => {
  let reader: Reader;

  beforeEach(async () => {
    reader = await startReader({ confirmed: true });
    const own = OwnPromptsService.instance;
    await own.createOwnPrompt({ title: 'Alpha of mine', prompt: 'Mine.', category: undefined });
    await own.createOwnPrompt({ title: 'Other', prompt: 'Something else.', category: undefined });
  });

  it('lists the own prompts found under "My prompts", before the catalogue’s', async () => {
    renderWithApp(<SearchView />);
    await search('Alpha');
    await screen.findByText('Alpha title');
    const mine = within(screen.getByTestId('search.myPrompts'));
    expect(mine.getByText('My prompts')).toBeTruthy();
    expect(mine.getByText('Alpha of mine')).toBeTruthy();
    expect(mine.queryByText('Other')).toBeNull();
    expect(mine.queryByText('Alpha title')).toBeNull();
  });

  it('shows an own prompt found alone, in place of "No results found"', async () => {
    renderWithApp(<SearchView />);
    await search('Something else');
    await screen.findByText('Other');
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('follows the own prompts while the page is open: a new one is found without a read', async () => {
    renderWithApp(<SearchView />);
    await search('Alpha');
    await screen.findByText('Alpha of mine');
    const read = jest.spyOn(OwnPromptsService.instance, 'getOwnPrompts');
    await act(() =>
      OwnPromptsService.instance.createOwnPrompt({
        title: 'Alpha again',
        prompt: 'Mine too.',
        category: undefined,
      }),
    );
    await search('Alpha ');
    await screen.findByText('Alpha again');
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('never shows the own prompts of the account before on the same device', async () => {
    renderWithApp(<SearchView />);
    await search('Alpha');
    await screen.findByText('Alpha of mine');
    await act(async () => {
      await reader.backend.auth.signOut();
      await reader.backend.auth.createUserWithEmailAndPassword('next@example.com', 'secret123');
    });
    await search('Alpha');
    await screen.findByText('Alpha title');
    expect(screen.queryByText('Alpha of mine')).toBeNull();
    expect(screen.queryByTestId('search.myPrompts')).toBeNull();
  });
});
