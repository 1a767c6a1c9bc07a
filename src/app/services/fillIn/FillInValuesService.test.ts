import type { FillInStorage } from './base';
import { FillInValuesService } from './FillInValuesService';

const KEY = 'quillora.fillInValues';
/** The account signed in while the values are typed. */
const ada = () => 'uid-ada';
const grace = () => 'uid-grace';
const stored = (prompts: unknown) =>
  JSON.stringify({ version: 2, accounts: { 'uid-ada': prompts } });

/** A storage in memory that can be told to hold writes back or to refuse them. */
class FakeStorage implements FillInStorage {
  readonly items = new Map<string, string>();
  writes = 0;
  refuse = false;
  private held: (() => void)[] = [];
  holding = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.refuse) throw new Error('QuotaExceededError');
    this.writes++;
    this.items.set(key, value);
  }

  release(): void {
    this.holding = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

describe('FillInValuesService', () => {
  it('gives the values back to a later run on the same storage', async () => {
    const storage = new FakeStorage();
    await new FillInValuesService(storage, ada).remember('p-1', { Topic: 'tides', Tone: '' });
    const later = new FillInValuesService(storage, ada);
    expect(await later.valuesOf('p-1')).toEqual({ Topic: 'tides', Tone: '' });
    expect(await later.valuesOf('p-2')).toBeUndefined();
  });

  it('keeps at most the limit of prompts, dropping the least recently filled', async () => {
    const storage = new FakeStorage();
    const service = new FillInValuesService(storage, ada, 3);
    for (const id of ['a', 'b', 'c']) await service.remember(id, { X: id });
    await service.remember('a', { X: 'again' });
    await service.remember('d', { X: 'd' });
    const later = new FillInValuesService(storage, ada, 3);
    expect(await later.valuesOf('b')).toBeUndefined();
    for (const [id, value] of [
      ['a', 'again'],
      ['c', 'c'],
      ['d', 'd'],
    ]) {
      expect(await later.valuesOf(id)).toEqual({ X: value });
    }
  });

  it('keeps 200 prompts by default', async () => {
    const storage = new FakeStorage();
    const service = new FillInValuesService(storage, ada);
    for (let i = 0; i <= 200; i++) void service.remember(`p-${i}`, { X: String(i) });
    await service.remember('p-200', { X: '200' });
    const later = new FillInValuesService(storage, ada);
    expect(await later.valuesOf('p-0')).toBeUndefined();
    expect(await later.valuesOf('p-1')).toEqual({ X: '1' });
    expect(await later.valuesOf('p-200')).toEqual({ X: '200' });
  });

  it('gathers changes made during a slow write into one more write', async () => {
    const storage = new FakeStorage();
    const service = new FillInValuesService(storage, ada);
    storage.holding = true;
    void service.remember('p', { X: 'a' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    let last = Promise.resolve();
    for (const text of ['ab', 'abc', 'abcd']) last = service.remember('p', { X: text });
    expect(await service.valuesOf('p')).toEqual({ X: 'abcd' });
    storage.release();
    await last;
    expect(storage.writes).toBe(2);
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toEqual({ X: 'abcd' });
  });

  it('keeps the prompts that another page of the browser wrote', async () => {
    const storage = new FakeStorage();
    const one = new FillInValuesService(storage, ada);
    const two = new FillInValuesService(storage, ada);
    await one.remember('p', { X: 'from one' });
    await two.remember('q', { X: 'from two' });
    const later = new FillInValuesService(storage, ada);
    expect(await later.valuesOf('p')).toEqual({ X: 'from one' });
    expect(await later.valuesOf('q')).toEqual({ X: 'from two' });
  });

  it('keeps the values for the run when the storage refuses the write', async () => {
    const storage = new FakeStorage();
    storage.refuse = true;
    const service = new FillInValuesService(storage, ada);
    await expect(service.remember('p', { X: 'kept' })).resolves.toBeUndefined();
    expect(await service.valuesOf('p')).toEqual({ X: 'kept' });
    storage.refuse = false;
    await service.remember('q', { X: 'q' });
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toEqual({ X: 'kept' });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['another version', JSON.stringify({ version: 3, accounts: { 'uid-ada': [['p', {}]] } })],
    ['accounts that are not a map', JSON.stringify({ version: 2, accounts: [['p', {}]] })],
    ['prompts that are not a list', stored({ p: {} })],
    [
      'an entry of the wrong form',
      stored([
        [7, {}],
        ['p', 'x'],
      ]),
    ],
  ])('reads damaged storage (%s) as no values and writes over it', async (_case, stored) => {
    const storage = new FakeStorage();
    storage.items.set(KEY, stored);
    const service = new FillInValuesService(storage, ada);
    expect(await service.valuesOf('p')).toBeUndefined();
    await service.remember('p', { X: 'new' });
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toEqual({ X: 'new' });
  });

  it('drops values that are not texts and keeps the rest of the entry', async () => {
    const storage = new FakeStorage();
    storage.items.set(KEY, stored([['p', { X: 'x', Y: 3 }]]));
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toEqual({ X: 'x' });
  });

  it("never gives one account another's values, and keeps both", async () => {
    const storage = new FakeStorage();
    await new FillInValuesService(storage, ada).remember('p', { X: 'ada typed' });
    const graces = new FillInValuesService(storage, grace);
    expect(await graces.valuesOf('p')).toBeUndefined();
    await graces.remember('p', { X: 'grace typed' });
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toEqual({ X: 'ada typed' });
    expect(await new FillInValuesService(storage, grace).valuesOf('p')).toEqual({
      X: 'grace typed',
    });
  });

  it('follows the account signed in at each call, also for values not yet written', async () => {
    const storage = new FakeStorage();
    let account = 'uid-ada';
    const service = new FillInValuesService(storage, () => account);
    storage.holding = true;
    void service.remember('p', { X: 'ada typed' });
    account = 'uid-grace';
    expect(await Promise.race([service.valuesOf('p'), Promise.resolve('waiting')])).toBe('waiting');
    storage.release();
    expect(await service.valuesOf('p')).toBeUndefined();
    account = 'uid-ada';
    expect(await service.valuesOf('p')).toEqual({ X: 'ada typed' });
  });

  it('keeps nothing while nobody is signed in', async () => {
    const storage = new FakeStorage();
    const service = new FillInValuesService(storage, () => undefined);
    await service.remember('p', { X: 'x' });
    expect(await service.valuesOf('p')).toBeUndefined();
    expect(storage.writes).toBe(0);
  });

  it('does not hand the values of the former device-wide form to any account', async () => {
    const storage = new FakeStorage();
    storage.items.set(KEY, JSON.stringify({ version: 1, prompts: [['p', { X: 'whose?' }]] }));
    expect(await new FillInValuesService(storage, ada).valuesOf('p')).toBeUndefined();
  });

  it('keeps the limit for each account on its own', async () => {
    const storage = new FakeStorage();
    for (const id of ['a', 'b']) await new FillInValuesService(storage, ada, 2).remember(id, {});
    await new FillInValuesService(storage, grace, 2).remember('c', { X: 'c' });
    const adas = new FillInValuesService(storage, ada, 2);
    expect([await adas.valuesOf('a'), await adas.valuesOf('b')]).toEqual([{}, {}]);
  });
});
