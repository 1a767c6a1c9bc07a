import { GPTPrompt } from '../../data/models/prompt';
import { countCategories } from './useCategoryCounts';

const promptIn = (id: string, categories: string[]) =>
  GPTPrompt.fromDocument(id, {
    title: id,
    prompt: 'text',
    categories,
    likes: 0,
    creationDate: '2024-01-01',
  });

describe('counting the prompts of each category', () => {
  it('counts each prompt once per category it names, in turns for a long list', async () => {
    const prompts = [
      promptIn('a', ['writing', 'coding', 'writing']),
      promptIn('b', ['writing']),
      promptIn('c', []),
      ...Array.from({ length: 2500 }, (_, i) => promptIn(`m${i}`, ['marketing'])),
    ];
    const pause = jest.fn(() => Promise.resolve());
    const counts = await countCategories(prompts, pause);
    expect([...counts]).toEqual([
      ['writing', 2],
      ['coding', 1],
      ['marketing', 2500],
    ]);
    expect(pause).toHaveBeenCalled();
    // Once per list: the same list is not counted again.
    expect(await countCategories(prompts, pause)).toBe(counts);
  });
});
