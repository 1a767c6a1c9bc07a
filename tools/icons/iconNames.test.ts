/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { communityGlyphs } from '../../src/app/core/icons/communityGlyphs';
import { materialGlyphs } from '../../src/app/core/icons/materialGlyphs';
import { appFiles, iconNamesIn, paperFilesReached } from './iconNamesInCode';

const fontMap = (name: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${name}.json`,
      'utf8',
    ),
  );

describe('the icon glyph maps', () => {
  const files = ['index.ts', ...appFiles('src')];
  const used = [...files, ...paperFilesReached(files, 'node_modules/react-native-paper')].flatMap(
    (file) => [...iconNamesIn(file, readFileSync(file, 'utf8'))],
  );
  const mapped = [...Object.keys(communityGlyphs), ...Object.keys(materialGlyphs)];

  it('hold every icon the app and the Paper controls it uses draw, and nothing else', () => {
    expect([...new Set(used)].sort()).toEqual(mapped.sort());
  });

  it.each([
    ['MaterialCommunityIcons', communityGlyphs],
    ['MaterialIcons', materialGlyphs],
  ] as const)('give the code points of the %s font', (font, glyphs) => {
    const full = fontMap(font);
    expect(glyphs).toEqual(
      Object.fromEntries(Object.keys(glyphs).map((name) => [name, full[name]])),
    );
  });
});

describe('the names found in code', () => {
  it.each([
    ['a JSX icon prop', '<IconButton icon="plus" />', ['plus']],
    [
      'a conditional icon prop',
      '<Icon source={liked ? "heart" : "heart-outline"} />',
      ['heart', 'heart-outline'],
    ],
    ['the name of an icon component', '<CommunityIcon name="magnify" />', ['magnify']],
    ['the name of another component', '<TextInput name="email" />', []],
    [
      'an icon property',
      'const tab = { key: "home", focusedIcon: "home", label: "Home" };',
      ['home'],
    ],
    [
      'compiled JSX of an icon',
      'React.createElement(MaterialCommunityIcon, { name: "close", size: 20 })',
      ['close'],
    ],
    ['compiled JSX of something else', 'React.createElement(View, { name: "close" })', []],
    [
      'a variable named after its icon',
      "const closeIcon = onClose ? undefined : 'close-circle';",
      ['close-circle'],
    ],
    ['a fallback', '<Chip icon={icon ?? "check"} />', ['check']],
    ['a comment', '// <IconButton icon="camera" />\n/** icon="folder" */', []],
    ['a label', '<Button icon="plus" accessibilityLabel="pencil">Add</Button>', ['plus']],
  ])('finds %s', (_, text, names) => {
    expect([...iconNamesIn('Example.tsx', text)].sort()).toEqual(names);
  });
});
