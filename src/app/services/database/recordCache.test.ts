import type { StoredDocument } from '../../backend/DocumentStore';
import { RecordCache } from './recordCache';

type Row = { id: string; name: unknown };

const cacheOf = () => {
  const read = jest.fn((id: string, fields: Record<string, unknown>): Row => {
    if (typeof fields.name !== 'string') throw new TypeError('no name');
    return { id, name: fields.name };
  });
  return { cache: new RecordCache(read), read };
};

const doc = (id: string, name: unknown): StoredDocument => ({ id, fields: { name } });

describe('RecordCache', () => {
  it('reads an array that is not frozen anew, as it may have changed since', () => {
    const { cache, read } = cacheOf();
    const result = [doc('a', 'A'), doc('b', 'B')];
    const first = cache.recordsOf(result);
    result[1] = doc('b', 'B2');
    const second = cache.recordsOf(result);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toMatchObject({ id: 'b', name: 'B2' });
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('gives a frozen result its records again without reading, each time in a new array', () => {
    const { cache, read } = cacheOf();
    const result = Object.freeze([doc('a', 'A')]);
    const first = cache.recordsOf(result);
    first.pop();
    const second = cache.recordsOf(result);
    expect(second).toEqual([{ id: 'a', name: 'A' }]);
    expect(second).not.toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // A store may hand out one field map under two ids; the record of one must not stand for the other.
  it.each([
    ['under another id gets a record of its own', { name: 'A' }, 'b', 2],
    ['holding its own "id" keeps its record under any id', { id: 'a', name: 'A' }, 'a', 1],
  ])('a field map met again %s', (_, fields, recordId, reads) => {
    const read = jest.fn((id: string, map: Record<string, unknown>) => ({
      id: typeof map.id === 'string' ? map.id : id,
      name: map.name,
    }));
    const cache = new RecordCache(read);
    const first = cache.recordsOf([{ id: 'a', fields }]);
    const [again] = cache.recordsOf([{ id: 'b', fields }]);
    expect(again.id).toBe(recordId);
    expect(again === first[0]).toBe(reads === 1);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('fails the whole read when one document cannot be read, and keeps nothing of it', () => {
    const { cache, read } = cacheOf();
    const result = Object.freeze([doc('a', 'A'), doc('b', 3)]);
    expect(() => cache.recordsOf(result)).toThrow('no name');
    expect(() => cache.recordsOf(result)).toThrow('no name');
    expect(read).toHaveBeenCalledTimes(4);
  });

  it("makes a large result's records in turns, the same records, kept as recordsOf keeps them", async () => {
    const { cache, read } = cacheOf();
    const result = Object.freeze(Array.from({ length: 1200 }, (_, i) => doc(`p${i}`, `P${i}`)));
    const pause = jest.fn(() => Promise.resolve());
    const records = await cache.recordsInTurns(result, pause);
    expect(pause).toHaveBeenCalled();
    expect(records).toEqual(new RecordCache(read).recordsOf(result));
    read.mockClear();
    expect(cache.recordsOf(result)).toEqual(records);
    expect(await cache.recordsInTurns(result, pause)).toEqual(records);
    await expect(cache.recordsInTurns([doc('x', 3)], pause)).rejects.toThrow('no name');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
