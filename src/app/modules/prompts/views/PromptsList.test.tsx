import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/app/core/async/AsyncState';
import { GPTPrompt } from '@/app/data/models/prompt';
import { navigatorKey } from '@/app/core/navigation/navigatorKey';
import {
  catalogueCards,
  searchCards,
  tagPrompts,
  type TaggedPrompts,
} from '@/app/services/resources/cardTags';
import { renderWithApp } from '@/test/renderWithApp';
import { settleLists } from '@/test/settleLists';
import { startTestApp } from '@/test/startTestApp';
import { CARD_TEXT_LENGTH } from './GPTPromptCard';
import { PromptsList } from './PromptsList';

const prompt = (id: string, title: string, creationDate = '2023-03-05T09:00:00.000') =>
  GPTPrompt.fromMap({
    id,
    prompt: `The text of ${title}, long enough to run over two lines on a phone-sized card.`,
    categories: ['writing'],
    likes: 0,
    title,
    creationDate,
  });

const first = prompt('p-first', 'First prompt');
const second = prompt('p-second', 'Second prompt', '2024-07-09T10:00:00.000');

/** The state of a read that found these prompts. */
const read = (prompts: GPTPrompt[]): AsyncState<TaggedPrompts> => ({
  status: 'done',
  value: tagPrompts(prompts, catalogueCards),
});

beforeEach(async () => {
  const backend = startTestApp();
  // The full prompt page that a card opens follows the signed-in user's document.
  await backend.auth.createUserWithEmailAndPassword('reader@example.com', 'secret1');
});

describe('PromptsList', () => {
  it.each([
    ['a ready empty list', () => tagPrompts([], searchCards)],
    ['a read that found nothing', () => read([])],
  ])('shows no cards and no message for %s', async (_case, prompts) => {
    renderWithApp(<PromptsList prompts={prompts()} />);
    await screen.findByTestId('prompts.list');
    await waitFor(() => expect(screen.queryByTestId('loading.indicator')).toBeNull());
    expect(screen.queryByTestId(/^prompt\.card\./)).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await settleLists();
  });

  it('first draws only the cards its place on screen shows, when that height is known', async () => {
    const many = Array.from({ length: 30 }, (_, at) => prompt(`p-${at}`, `Prompt ${at}`));
    const cards = () => screen.queryAllByTestId(/^prompt\.card\./).length;
    const { unmount } = renderWithApp(<PromptsList prompts={read(many)} />);
    const windowCards = cards();
    expect(windowCards).toBeGreaterThan(1);
    unmount();
    renderWithApp(<PromptsList prompts={read(many)} shownHeight={1} />);
    expect(cards()).toBe(1);
    await settleLists();
  });

  it('shows the loading indicator in a box 200 high while the read is pending', async () => {
    renderWithApp(<PromptsList prompts={{ status: 'waiting' }} />);
    const box = await screen.findByTestId('prompts.loading');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ height: 200 });
    expect(screen.getByTestId('loading.indicator')).toBeTruthy();
  });

  it('shows the failure text in place of the cards when the read fails', async () => {
    renderWithApp(<PromptsList prompts={{ status: 'failed', error: new Error('offline') }} />);
    await screen.findByText('Something went wrong');
    expect(screen.queryByTestId(/^prompt\.card\./)).toBeNull();
    await settleLists();
  });

  it.each([
    ['shows a spinner below the cards while more prompts are on their way', true],
    ['shows no spinner below the cards of a whole list', false],
  ])('%s', async (_case, more) => {
    const value = { ...tagPrompts([first, second], catalogueCards), more };
    renderWithApp(<PromptsList prompts={{ status: 'done', value }} />);
    await screen.findByTestId('prompt.card.p-second');
    const footer = screen.queryByTestId('prompts.more');
    expect(footer !== null).toBe(more);
    if (footer) expect(within(footer).getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('prompts.loading')).toBeNull();
    await settleLists();
  });

  it('shows title, day and month and two lines of text on each card, in list order', async () => {
    renderWithApp(<PromptsList prompts={read([first, second])} />);
    const cards = await screen.findAllByTestId(/^prompt\.card\./);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'prompt.card.p-first',
      'prompt.card.p-second',
    ]);
    expect(screen.getByText('First prompt')).toBeTruthy();
    expect(screen.getByText('05/03')).toBeTruthy();
    expect(screen.getByText('09/07')).toBeTruthy();
    expect(screen.getByText(first.prompt).props.numberOfLines).toBe(2);
    await settleLists();
  });

  it('shows variables on a card as their names in brackets', async () => {
    const filled = GPTPrompt.fromMap({
      id: 'p-vars',
      prompt: 'Act as a ${Role:Junior Data Analyst} for {{Team}}.',
      categories: [],
      likes: 0,
      title: 'Variables',
      creationDate: '2023-03-05T09:00:00.000',
    });
    renderWithApp(<PromptsList prompts={read([filled])} />);
    expect(await screen.findByText('Act as a [Role] for [Team].')).toBeTruthy();
    await settleLists();
  });

  it.each([
    ['without marks', undefined],
    ['with searched words marked', ['start', 'end']],
  ])('holds only the start of a long text on a card, %s', async (_case, marks) => {
    const long = GPTPrompt.fromMap({
      id: 'p-long',
      prompt: `Start {{Topic}} here. ${'More words to read. '.repeat(200)}The end.`,
      categories: [],
      likes: 0,
      title: 'Long',
      creationDate: '2023-03-05T09:00:00.000',
    });
    renderWithApp(<PromptsList prompts={read([long])} marks={marks} />);
    const text = await screen.findByText(/^Start \[Topic\] here\./);
    const shown = [text.props.children].flat(Infinity).map(textOf).join('');
    expect(shown).toHaveLength(CARD_TEXT_LENGTH);
    expect(shown).not.toContain('The end.');
    await settleLists();
  });

  it('gives each card its tag, and a tap opens the page with it', async () => {
    const ready = tagPrompts([first, second], searchCards);
    renderWithApp(
      <View style={{ flex: 1 }}>
        <PromptsList prompts={ready} />
        <PromptsList prompts={read([first])} />
      </View>,
    );
    await waitFor(() => expect(screen.getAllByTestId('prompt.card.p-first')).toHaveLength(2));
    const start = Number(ready.tagOf(0).slice('promptCardTag'.length));

    const opened = async (index: number) => {
      fireEvent.press(screen.getAllByTestId(/^prompt\.card\./)[index]!);
      await settleLists();
      const route = navigatorKey.getCurrentRoute();
      expect(route?.name).toBe('FullPromptPage');
      return (route?.params as { cardTag: string }).cardTag;
    };
    expect(await opened(1)).toBe(`promptCardTag${start + 1}`);
    act(() => navigatorKey.goBack());
    await settleLists();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Empty');
    expect(await opened(2)).toBe(`p-first${start + 2}`);
  });
});

/** The text a rendered child stands for: a string, or a marked piece's own text. */
function textOf(child: unknown): string {
  if (typeof child === 'string') return child;
  const props = (child as { props?: { children?: unknown; text?: string } } | null)?.props;
  if (props?.text !== undefined) return props.text;
  return [props?.children ?? []].flat(Infinity).map(textOf).join('');
}
