import { HINT, withCompileHints, withCompileHintsSerializer } from './compileHints';

const script = (filename: string, source = 'a();\nb();') => ({
  filename,
  originFilename: 'index.ts',
  type: 'js',
  metadata: {},
  source,
});
const map = (filename: string, mappings = 'AAAA;AACA') => ({
  filename,
  originFilename: 'index.ts',
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, sources: ['index.ts'], mappings }),
});

describe('withCompileHints', () => {
  it('puts the hint on the first line of each web script and moves its map down one line', () => {
    const [js, jsMap] = withCompileHints([
      script('_expo/static/js/web/index-1.js'),
      map('_expo/static/js/web/index-1.js.map'),
    ]);
    expect(js.source).toBe(`${HINT}a();\nb();`);
    expect(js.source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(JSON.parse(jsMap.source)).toEqual({
      version: 3,
      sources: ['index.ts'],
      mappings: ';AAAA;AACA',
    });
  });

  it("moves each section of an indexed map down one line, leaving the sections' own maps", () => {
    const section = (line: number) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: ['a.ts'], mappings: 'AAAA' },
    });
    const indexed = {
      ...map('_expo/static/js/web/index-1.js.map'),
      source: JSON.stringify({ version: 3, sections: [section(0), section(7)] }),
    };
    const [, moved] = withCompileHints([script('_expo/static/js/web/index-1.js'), indexed]);
    expect(JSON.parse(moved.source)).toEqual({ version: 3, sections: [section(1), section(8)] });
  });

  it.each([
    ['an Android bundle', script('_expo/static/js/android/index-1.hbc')],
    ['a style sheet', { ...script('_expo/static/css/web/a.css'), type: 'css' }],
    ['a map whose script is not hinted', map('_expo/static/js/android/index-1.hbc.map')],
  ])('leaves %s as it is', (_, asset) => {
    expect(withCompileHints([asset])).toEqual([asset]);
  });

  it('hints a script once when the serializer runs over its own output again', () => {
    const once = withCompileHints([script('_expo/static/js/web/a.js')]);
    expect(withCompileHints(once)[0].source).toBe(`${HINT}a();\nb();`);
  });
});

describe('withCompileHintsSerializer', () => {
  it.each([
    ['a bundle as text', 'a();'],
    ['text that only looks like a list', '[not json'],
    ['a bundle with its map', { code: 'a();', map: '{}' }],
  ])('passes %s on unchanged', async (_, output) => {
    const serialize = withCompileHintsSerializer(async () => output);
    await expect(serialize()).resolves.toBe(output);
  });

  type Asset = ReturnType<typeof script>;
  it.each([
    ['a list', (assets: Asset[]) => assets, (output: Asset[]) => output],
    [
      'JSON text',
      (assets: Asset[]) => JSON.stringify(assets),
      (output: string) => JSON.parse(output),
    ],
    [
      "an object's artifacts",
      (artifacts: Asset[]) => ({ artifacts, assets: [] }),
      (output: { artifacts: Asset[] }) => output.artifacts,
    ],
  ])(
    "hints the scripts of an export's assets handed on as %s, in that form",
    async (_, form, read) => {
      const serialize = withCompileHintsSerializer(async () =>
        form([script('_expo/static/js/web/a.js')]),
      );
      const output = await serialize();
      expect(typeof output).toBe(typeof form([]));
      expect((read as (value: unknown) => Asset[])(output)[0].source).toBe(`${HINT}a();\nb();`);
    },
  );
});
