import type { DocumentStore } from '../../app/backend/DocumentStore';
import { Query } from '../../app/backend/query';
import { DateTime } from '../../app/data/dateTime';
import type { OwnPromptDraft } from '../../app/data/models/ownPrompt';
import {
  OWN_PROMPTS_IDS,
  OwnPromptsService,
  tooManyPrompts,
} from '../../app/services/ownPrompts/OwnPromptsService';
import { waitUntil } from './waitUntil';

/** Two confirmed accounts, each with its user document, on a fresh store. */
export type OwnPromptsSubject = {
  owner: { store: DocumentStore; uid: string };
  other: { store: DocumentStore; uid: string };
  /** Sets the user document's list of own prompt ids, past any access rules. */
  setOwnIds(uid: string, ids: string[]): Promise<void>;
  dispose?(): Promise<void>;
};

const draft = (
  title: string,
  prompt = 'Write about ${Topic}.',
  category?: string,
): OwnPromptDraft => ({
  title,
  prompt,
  category,
});

/**
 * The own prompts as the app writes and reads them, as one table: the local backend and Firestore
 * with its rules both must pass it.
 */
export function describeOwnPromptsContract(
  name: string,
  setup: () => Promise<OwnPromptsSubject>,
): void {
  describe(`${name}: own prompts`, () => {
    let subject: OwnPromptsSubject;
    let clock: number;
    let mine: OwnPromptsService;
    let theirs: OwnPromptsService;
    const now = () => DateTime.parse(new Date((clock += 1000)).toISOString()).toLocal();

    beforeEach(async () => {
      subject = await setup();
      clock = Date.parse('2024-05-01T10:00:00Z');
      mine = new OwnPromptsService(() => subject.owner, now);
      theirs = new OwnPromptsService(() => subject.other, now);
    });

    afterEach(async () => {
      await subject.dispose?.();
    });

    const ownIds = async (uid: string, store: DocumentStore) =>
      (await store.getDocument(Query.of('users').doc(uid))).fields?.[OWN_PROMPTS_IDS];

    it('keeps a new prompt under the account, named in its user document', async () => {
      const saved = await mine.createOwnPrompt(
        draft('  Essay  ', 'Write about ${Topic}.', 'writing'),
      );
      expect(saved.title).toBe('Essay');
      const [read] = await mine.getOwnPrompts();
      expect(read.sameAs(saved)).toBe(true);
      expect(read.categories).toEqual(['writing']);
      expect(await ownIds(subject.owner.uid, subject.owner.store)).toEqual([saved.id]);
      expect(await theirs.getOwnPrompts()).toEqual([]);
    });

    it('lists newest change first; an edit keeps the creation date and moves the prompt up', async () => {
      const first = await mine.createOwnPrompt(draft('First'));
      const second = await mine.createOwnPrompt(draft('Second'));
      expect((await mine.getOwnPrompts()).map((p) => p.title)).toEqual(['Second', 'First']);
      const edited = await mine.updateOwnPrompt(first, draft('First, edited', 'New text'));
      const listed = await mine.getOwnPrompts();
      expect(listed.map((p) => p.title)).toEqual(['First, edited', 'Second']);
      expect(listed[0].creationDate.equals(first.creationDate)).toBe(true);
      expect(listed[0].updatedAt.equals(edited.updatedAt)).toBe(true);
      expect(second.id).not.toBe(first.id);
    });

    it('of two saves of one prompt, the later wins', async () => {
      const saved = await mine.createOwnPrompt(draft('Start'));
      await mine.updateOwnPrompt(saved, draft('Tab one'));
      await mine.updateOwnPrompt(saved, draft('Tab two'));
      expect((await mine.getOwnPrompts()).map((p) => p.title)).toEqual(['Tab two']);
    });

    it('deletes a prompt with its id; an edit of a deleted prompt fails and brings nothing back', async () => {
      const saved = await mine.createOwnPrompt(draft('Gone soon'));
      await mine.deleteOwnPrompt(saved.id);
      expect(await mine.getOwnPrompts()).toEqual([]);
      expect(await ownIds(subject.owner.uid, subject.owner.store)).toEqual([]);
      // Refused as missing, or by the rules, which see no prompt to change.
      const refusal = await mine.updateOwnPrompt(saved, draft('Back?')).then(
        () => undefined,
        (error: { code?: string }) => error.code,
      );
      expect(['not-found', 'permission-denied']).toContain(refusal);
      expect(await mine.getOwnPrompts()).toEqual([]);
    });

    it.each([
      [
        'a title of exactly 200 UTF-16 units, emoji counting two',
        '😀'.repeat(50) + 'a'.repeat(100),
        'text',
      ],
      ['a prompt of exactly 20,000 characters', 'Long', 'x'.repeat(20_000)],
      ['markup and script as plain text', '<b>bold</b>', '<script>alert(1)</script>'],
    ])('saves %s as written', async (_case, title, text) => {
      await mine.createOwnPrompt(draft(title, text));
      const [read] = await mine.getOwnPrompts();
      expect([read.title, read.prompt]).toEqual([title, text]);
    });

    it.each([
      ['an empty title', draft('   '), 'Give the prompt a title'],
      ['a title over 200 characters', draft('a'.repeat(201)), 'A title has at most 200 characters'],
      ['an empty text', draft('Title', ' \n '), 'Write the prompt'],
      [
        'a text over 20,000 characters',
        draft('Title', 'x'.repeat(20_001)),
        'A prompt has at most 20,000 characters',
      ],
    ])('refuses %s before writing anything', async (_case, bad, message) => {
      await expect(mine.createOwnPrompt(bad)).rejects.toThrow(message);
      expect(await mine.getOwnPrompts()).toEqual([]);
    });

    it('caps an account at 500 prompts', async () => {
      const others = Array.from({ length: 499 }, (_, i) => `elsewhere${i}`);
      await subject.setOwnIds(subject.owner.uid, others);
      const last = await mine.createOwnPrompt(draft('The 500th'));
      expect(await mine.ownPromptIds()).toHaveLength(500);
      await expect(mine.createOwnPrompt(draft('One too many'))).rejects.toThrow(tooManyPrompts);
      expect((await mine.getOwnPrompts()).map((p) => p.id)).toEqual([last.id]);
    });

    it('a repeated creation with the same identity saves one prompt', async () => {
      const identity = mine.newIdentity();
      await mine.createOwnPrompt(draft('Try'), identity);
      await mine.createOwnPrompt(draft('Try again'), identity);
      const listed = await mine.getOwnPrompts();
      expect(listed.map((p) => [p.id, p.title])).toEqual([[identity.id, 'Try again']]);
      expect(listed[0].creationDate.equals(identity.creationDate)).toBe(true);
      expect(await mine.ownPromptIds()).toEqual([identity.id]);
    });

    it('follows the prompts: each save and delete shows, another account’s never', async () => {
      const seen: string[][] = [];
      const stop = mine.followOwnPrompts().listen(
        (prompts) => seen.push(prompts.map((p) => p.title)),
        (error) => seen.push([String(error)]),
      );
      await waitUntil(() => expect(seen).toEqual([[]]));
      const saved = await mine.createOwnPrompt(draft('One'));
      await waitUntil(() => expect(seen.at(-1)).toEqual(['One']));
      await theirs.createOwnPrompt(draft('Not mine'));
      await mine.updateOwnPrompt(saved, draft('One, edited'));
      await waitUntil(() => expect(seen.at(-1)).toEqual(['One, edited']));
      await mine.deleteOwnPrompt(saved.id);
      await waitUntil(() => expect(seen.at(-1)).toEqual([]));
      stop();
      expect(seen.flat()).not.toContain('Not mine');
    });

    it('follows one prompt until it is deleted', async () => {
      const saved = await mine.createOwnPrompt(draft('One'));
      const seen: (string | undefined)[] = [];
      const stop = mine.followOwnPrompt(saved.id).listen(
        (prompt) => seen.push(prompt?.title),
        (error) => seen.push(String(error)),
      );
      await waitUntil(() => expect(seen).toEqual(['One']));
      await mine.updateOwnPrompt(saved, draft('Two'));
      await waitUntil(() => expect(seen).toEqual(['One', 'Two']));
      await mine.deleteOwnPrompt(saved.id);
      await waitUntil(() => expect(seen).toEqual(['One', 'Two', undefined]));
      stop();
    });

    it('deletes all and restores them as they were', async () => {
      await mine.createOwnPrompt(draft('A', 'a', 'writing'));
      await mine.createOwnPrompt(draft('B'));
      const before = await mine.getOwnPrompts();
      const removed = await mine.deleteAllOwnPrompts();
      expect(await mine.getOwnPrompts()).toEqual([]);
      expect(await ownIds(subject.owner.uid, subject.owner.store)).toEqual([]);
      await mine.restoreOwnPrompts(removed);
      const after = await mine.getOwnPrompts();
      expect(after.map((p, i) => p.sameAs(before[i]))).toEqual([true, true]);
      expect(
        [...((await ownIds(subject.owner.uid, subject.owner.store)) as string[])].sort(),
      ).toEqual(before.map((p) => p.id).sort());
    });
  });
}
