import { Category } from './category';

const stored = { id: 'c1', name: 'writing', description: 'Words', image: 'writing.png' };

describe('Category', () => {
  it('reads every field and equals another reading', () => {
    const [a, b] = [Category.fromMap(stored), Category.fromMap({ ...stored })];
    expect(a).toMatchObject(stored);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each(['id', 'name', 'description', 'image'])('refuses a document without "%s"', (key) => {
    const map: Record<string, unknown> = { ...stored };
    delete map[key];
    expect(() => Category.fromMap(map)).toThrow(
      new TypeError(`Field "${key}" must be a text, but is missing`),
    );
  });

  it.each([
    ['name', 'coding'],
    ['image', ''],
  ])('differs when "%s" changed', (key, value) => {
    expect(Category.fromMap(stored).equals(Category.fromMap({ ...stored, [key]: value }))).toBe(
      false,
    );
  });
});
