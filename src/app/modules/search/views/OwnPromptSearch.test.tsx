import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OwnPromptsService } from '@/app/services/ownPrompts/OwnPromptsService';
import { renderWithApp } from '@/test/renderWithApp';
import { startReader } from '@/test/startReader';
import { SearchView } from './SearchView';

const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  await act(() => fireEvent.press(screen.getByTestId('search.icon')));
};

describe('search and the own prompts', () => {
  beforeEach(async () => {
    await startReader({ confirmed: true });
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
});
