import { StoreError, type DocumentStore } from '@/app/backend/DocumentStore';
import { OwnPromptsService } from '@/app/services/ownPrompts/OwnPromptsService';
import { startReader, type Reader } from '@/test/startReader';
import { testContext } from '@/test/testContext';
import {
  changedElsewhere,
  notSavedYet,
  OwnPromptEditorController,
} from './OwnPromptEditorController';

/** A store whose next `count` batches go past their deadline, as on a lost connection. */
function lateStore(store: DocumentStore, count: number): DocumentStore {
  let late = count;
  return Object.assign(Object.create(store) as DocumentStore, {
    commit: (writes: Parameters<DocumentStore['commit']>[0]) => {
      if (late > 0) {
        late -= 1;
        return Promise.reject(new StoreError('deadline-exceeded', 'late'));
      }
      return store.commit(writes);
    },
  });
}

describe('OwnPromptEditorController', () => {
  let reader: Reader;
  let service: OwnPromptsService;

  beforeEach(async () => {
    reader = await startReader({ confirmed: true });
    service = new OwnPromptsService(() => ({ store: reader.backend.store, uid: reader.uid }));
  });

  const editorWith = (title: string, prompt: string, over = service) => {
    const editor = new OwnPromptEditorController(over);
    editor.open(undefined);
    editor.title.setText(title);
    editor.prompt.setText(prompt);
    return editor;
  };

  it.each([
    ['an empty title', '  ', 'Text', { title: 'Give the prompt a title' }],
    ['an empty text', 'Title', '\n', { prompt: 'Write the prompt' }],
    [
      'over-long fields',
      'a'.repeat(201),
      'x'.repeat(20_001),
      {
        title: 'A title has at most 200 characters',
        prompt: 'A prompt has at most 20,000 characters',
      },
    ],
  ])('refuses %s at the fields and writes nothing', async (_case, title, prompt, problems) => {
    const editor = editorWith(title, prompt);
    const context = testContext();
    await editor.save(context);
    expect(editor.problems).toEqual({ title: undefined, prompt: undefined, ...problems });
    expect(context.shown).toEqual([]);
    expect(await service.getOwnPrompts()).toEqual([]);
  });

  it('names only the limits while typing, not the fields still empty', () => {
    const editor = editorWith('', 'x'.repeat(20_001));
    editor.checkLimits();
    expect(editor.problems).toEqual({
      title: undefined,
      prompt: 'A prompt has at most 20,000 characters',
    });
  });

  it('saves a new prompt, then shows its page in place of the editor', async () => {
    const editor = editorWith('Essay', 'Write about ${Topic}.');
    editor.chooseCategory('writing');
    const context = testContext();
    await editor.save(context);
    const [saved] = await service.getOwnPrompts();
    expect([saved.title, saved.prompt, saved.categories]).toEqual([
      'Essay',
      'Write about ${Topic}.',
      ['writing'],
    ]);
    expect(context.shown).toEqual(['Saved']);
    expect(context.actions).toEqual([
      { type: 'GO_BACK' },
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'OwnPrompt', params: { id: saved.id } },
      }),
    ]);
  });

  it('keeps the editor open with the text when a save is late, and a second try saves one prompt', async () => {
    const late = lateStore(reader.backend.store, 1);
    const editor = editorWith(
      'Essay',
      'Text',
      new OwnPromptsService(() => ({ store: late, uid: reader.uid })),
    );
    const context = testContext();
    await editor.save(context);
    expect(context.shown).toEqual([notSavedYet]);
    expect(editor.isPending).toBe(true);
    expect([editor.title.text, editor.prompt.text]).toEqual(['Essay', 'Text']);
    expect(context.actions).toEqual([]);
    await editor.save(context);
    expect(editor.isPending).toBe(false);
    expect((await service.getOwnPrompts()).map((p) => p.title)).toEqual(['Essay']);
  });

  it('says when the prompt changed elsewhere, and its own later save still wins', async () => {
    const original = await service.createOwnPrompt({
      title: 'One',
      prompt: 'Text',
      category: undefined,
    });
    const editor = new OwnPromptEditorController(service);
    editor.open(original);
    editor.observe(original);
    expect(editor.elsewhere).toBeUndefined();
    const other = await service.updateOwnPrompt(original, {
      title: 'Other tab',
      prompt: 'Text',
      category: undefined,
    });
    editor.observe(other);
    expect(editor.elsewhere).toBe('changed');
    expect(changedElsewhere).toBe('This prompt was changed elsewhere');
    editor.title.setText('This tab');
    await editor.save(testContext());
    expect((await service.getOwnPrompts()).map((p) => p.title)).toEqual(['This tab']);
    expect(editor.elsewhere).toBeUndefined();
    editor.observe(undefined);
    expect(editor.elsewhere).toBe('deleted');
  });

  it('deletes after the dialog, and goes to My Library', async () => {
    const saved = await service.createOwnPrompt({
      title: 'Gone',
      prompt: 'Text',
      category: undefined,
    });
    const editor = new OwnPromptEditorController(service);
    editor.open(saved);
    editor.openDeleteDialog(true);
    expect(await service.getOwnPrompts()).toHaveLength(1);
    const context = testContext();
    await editor.delete(context);
    expect(editor.deleteDialogOpen).toBe(false);
    expect(await service.getOwnPrompts()).toEqual([]);
    expect(context.shown).toEqual(['Prompt deleted']);
    expect(context.actions).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({
          routes: [{ name: 'AppSections', params: { section: 'library' } }],
        }),
      }),
    ]);
  });
});
