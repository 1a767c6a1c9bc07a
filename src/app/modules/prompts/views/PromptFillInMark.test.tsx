import { screen, within } from '@testing-library/react-native';

import { GPTPrompt } from '@/app/data/models/prompt';
import { searchCards, tagPrompts } from '@/app/services/resources/cardTags';
import { renderWithApp } from '@/test/renderWithApp';
import { settleLists } from '@/test/settleLists';
import { startTestApp } from '@/test/startTestApp';
import { PromptsList } from './PromptsList';

const prompt = (id: string, text: string) =>
  GPTPrompt.fromMap({
    id,
    prompt: text,
    categories: ['writing'],
    likes: 0,
    title: id,
    creationDate: '2023-03-05T09:00:00.000',
  });

beforeEach(() => {
  startTestApp();
});

it('marks the cards of prompts with variables and no others', async () => {
  renderWithApp(
    <PromptsList
      prompts={tagPrompts(
        [
          prompt('with', 'Plan a trip to ${City:Lisbon}.'),
          prompt('without', 'Reply with {"ok": true} and keep $${Name} as written.'),
        ],
        searchCards,
      )}
    />,
  );
  await screen.findByTestId('prompt.card.without');
  const mark = within(screen.getByTestId('prompt.card.with')).getByTestId('fillIn.mark.with');
  expect(mark.props.accessibilityLabel).toBe('fill-in');
  expect(screen.queryByTestId('fillIn.mark.without')).toBeNull();
  await settleLists();
});
