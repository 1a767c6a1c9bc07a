import { Query } from '../../backend/query';
import { OwnPromptsService } from '../ownPrompts/OwnPromptsService';
import { startReader, type Reader } from '@/test/startReader';
import { UserDataService } from './UserDataService';

const prompt = (id: string, title: string, updatedAt = '2024-05-01T10:00:00.000') => ({
  id,
  title,
  prompt: 'Write about ${Topic}.',
  categories: [],
  creationDate: '2024-05-01T10:00:00.000',
  updatedAt,
});

const file = (change: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'quillora-user-data',
    version: 1,
    exportedAt: '2024-06-01T10:00:00.000',
    libraryPromptsIds: ['a'],
    libraryPromptsInteractedIds: ['b'],
    ownPrompts: [prompt('p1', 'One')],
    ...change,
  });

describe('UserDataService', () => {
  let reader: Reader;
  const data = () => UserDataService.instance;
  const own = () => OwnPromptsService.instance;
  const titles = async () => (await own().getOwnPrompts()).map((p) => `${p.id}:${p.title}`);

  beforeEach(async () => {
    reader = await startReader({ library: ['c'], liked: ['c'], confirmed: true });
  });

  it('exports the library, the likes and the own prompts, and an import of that file on an emptied account brings them back', async () => {
    const saved = await own().createOwnPrompt({
      title: 'Mine',
      prompt: 'Text',
      category: 'writing',
    });
    const text = await data().exportUserData();
    expect(JSON.parse(text)).toMatchObject({
      format: 'quillora-user-data',
      version: 1,
      libraryPromptsIds: ['c'],
      libraryPromptsInteractedIds: ['c'],
      ownPrompts: [{ id: saved.id, title: 'Mine', prompt: 'Text', categories: ['writing'] }],
    });
    await own().deleteOwnPrompt(saved.id);
    await reader.backend.store.updateDocument(reader.ref, { libraryPromptsIds: [] });
    expect(await data().importUserData(text)).toEqual({ added: 1, updated: 0 });
    const [back] = await own().getOwnPrompts();
    expect(back.sameAs(saved)).toBe(true);
    expect(await reader.fields()).toMatchObject({
      libraryPromptsIds: ['c'],
      ownPromptsIds: [saved.id],
    });
  });

  it('merges: library and likes by union, own prompts by id with the newer change winning', async () => {
    await data().importUserData(file({ ownPrompts: [prompt('p1', 'Old'), prompt('p2', 'Kept')] }));
    const report = await data().importUserData(
      file({
        libraryPromptsIds: ['a', 'c', 'd'],
        ownPrompts: [
          prompt('p1', 'Newer', '2024-07-01T10:00:00.000'),
          prompt('p2', 'Older', '2024-01-01T10:00:00.000'),
          prompt('p3', 'New'),
        ],
      }),
    );
    expect(report).toEqual({ added: 1, updated: 1 });
    expect((await titles()).sort()).toEqual(['p1:Newer', 'p2:Kept', 'p3:New']);
    expect(await reader.fields()).toMatchObject({
      libraryPromptsIds: ['c', 'a', 'd'],
      libraryPromptsInteractedIds: ['c', 'b'],
    });
  });

  it.each([
    ['text that is not JSON', '{"format":', 'The file is not JSON'],
    ['another kind of file', JSON.stringify({ hello: 1 }), 'The file is not a Quillora data file'],
    ['another version', file({ version: 2 }), 'Version 2 of the data file is not supported'],
    [
      'a library that is text',
      file({ libraryPromptsIds: 'a' }),
      '"libraryPromptsIds" must be a list of ids',
    ],
    [
      'likes holding a number',
      file({ libraryPromptsInteractedIds: ['b', 3] }),
      '"libraryPromptsInteractedIds" must be a list of ids',
    ],
    [
      'prompts that are no list',
      file({ ownPrompts: {} }),
      '"ownPrompts" must be a list of prompts',
    ],
    [
      'a second prompt with an over-long title',
      file({ ownPrompts: [prompt('p1', 'Fine'), prompt('p2', 'a'.repeat(201))] }),
      'Prompt 2 of "ownPrompts": A title has at most 200 characters',
    ],
    [
      'a prompt with a date in another form',
      file({ ownPrompts: [{ ...prompt('p1', 'One'), updatedAt: 'yesterday' }] }),
      'Prompt 1 of "ownPrompts": Invalid date format',
    ],
    [
      'a prompt with an unknown field',
      file({ ownPrompts: [{ ...prompt('p1', 'One'), likes: 3 }] }),
      'Prompt 1 of "ownPrompts" has an unknown field "likes"',
    ],
    [
      'a prompt id with a slash',
      file({ ownPrompts: [prompt('a/b', 'One')] }),
      'Prompt 1 of "ownPrompts" has no valid "id"',
    ],
    [
      'one id twice',
      file({ ownPrompts: [prompt('p1', 'One'), prompt('p1', 'Two')] }),
      'The prompt id "p1" is there twice',
    ],
    [
      'more prompts than an account may keep',
      file({ ownPrompts: Array.from({ length: 501 }, (_, i) => prompt(`p${i}`, 'One')) }),
      '"ownPrompts" holds more than 500 prompts',
    ],
  ])('refuses %s whole, naming the problem, and changes nothing', async (_case, text, problem) => {
    await expect(data().importUserData(text)).rejects.toThrow(problem);
    expect(await titles()).toEqual([]);
    expect(await reader.fields()).toMatchObject({
      libraryPromptsIds: ['c'],
      libraryPromptsInteractedIds: ['c'],
    });
  });

  it('refuses a file that would take the account over 500 prompts, before writing', async () => {
    const named = Array.from({ length: 499 }, (_, i) => `elsewhere${i}`);
    await reader.backend.store.updateDocument(reader.ref, { ownPromptsIds: named });
    await expect(
      data().importUserData(file({ ownPrompts: [prompt('p1', 'One'), prompt('p2', 'Two')] })),
    ).rejects.toThrow('You can keep at most 500 prompts');
    expect(
      await reader.backend.store.runQuery(Query.of(`users/${reader.uid}/prompts`).definition),
    ).toEqual([]);
    expect(await reader.fields()).toMatchObject({ libraryPromptsIds: ['c'] });
  });
});
