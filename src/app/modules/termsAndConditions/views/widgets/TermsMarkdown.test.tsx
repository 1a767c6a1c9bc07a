import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';
import { PaperProvider } from 'react-native-paper';

import { MainThemes, type MainTheme } from '@/app/core/theme/MainThemes';
import { TermsMarkdown } from './TermsMarkdown';

// What the terms looked like when drawn by a general Markdown library (markdown-it with its
// typographer), with the page's own rules and styles: the renderer must draw the same.
type Styles = Record<string, object>;
const libraryRules: RenderRules = {
  textgroup: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Styles) => (
    <Text key={node.key} style={styles.textgroup} selectable>
      {children}
    </Text>
  ),
  softbreak: (node: ASTNode, _children: ReactNode[], _parents: ASTNode[], styles: Styles) => (
    <Text key={node.key} style={styles.softbreak}>
      {' '}
    </Text>
  ),
};

function libraryStyles(theme: MainTheme): Record<string, TextStyle> {
  const code = {
    backgroundColor: theme.colors.highlight,
    borderColor: theme.colors.highlight,
    color: theme.fonts.bodyMedium.color,
  };
  return {
    body: { ...theme.fonts.bodyMedium },
    heading1: { ...theme.fonts.headlineSmall, marginVertical: 8 },
    heading2: { ...theme.fonts.titleLarge, marginVertical: 8 },
    heading3: { ...theme.fonts.titleMedium, marginVertical: 6 },
    heading4: { ...theme.fonts.titleSmall, marginVertical: 6 },
    strong: { fontFamily: theme.fonts.titleLarge.fontFamily, fontWeight: '500' },
    link: { color: theme.colors.primary, textDecorationLine: 'underline' },
    hr: { backgroundColor: theme.colors.primary, height: StyleSheet.hairlineWidth },
    blockquote: { ...code, borderLeftColor: theme.colors.primary },
    code_inline: code,
    code_block: code,
    fence: code,
    bullet_list_icon: { marginLeft: 4, marginRight: 8 },
    ordered_list_icon: { marginLeft: 4, marginRight: 8 },
  };
}

type Tree = { type: string; props: Record<string, unknown>; children: (Tree | string)[] };

/** What is drawn: element types, their flattened styles and other props, texts. */
function drawn(text: string, library: boolean): unknown {
  const theme = MainThemes.dark as MainTheme;
  const view = render(
    <PaperProvider theme={theme}>
      {library ? (
        <Markdown style={libraryStyles(theme)} rules={libraryRules} onLinkPress={() => false}>
          {text}
        </Markdown>
      ) : (
        <TermsMarkdown text={text} />
      )}
    </PaperProvider>,
  );
  const shape = (node: Tree | string): unknown =>
    typeof node === 'string'
      ? node
      : {
          type: node.type,
          props: Object.fromEntries(
            Object.entries(node.props).map(([key, value]) => [
              key,
              key === 'style'
                ? StyleSheet.flatten(value as TextStyle)
                : typeof value === 'function'
                  ? 'function'
                  : value,
            ]),
          ),
          children: (node.children ?? []).map(shape),
        };
  const tree = view.toJSON() as Tree | Tree[];
  const result = Array.isArray(tree) ? tree.map(shape) : shape(tree);
  view.unmount();
  return result;
}

describe('the terms renderer', () => {
  it.each([
    ['the shipped terms', readFileSync('assets/terms_and_conditions.md', 'utf8')],
    [
      'emphasis and strong emphasis',
      '*one* _two_ **three** __four__ ***five*** *a **b** c* **a *b* c** snake_case_name 2*3*4 * lone',
    ],
    ['unmatched markers', '**open *a *b c** d_ _e'],
    [
      'links',
      'See [the site](https://example.com "Title"), [b *c*](<x y>), <https://q.example/a?b>, <me@example.com> and [no link].',
    ],
    ['code spans and escapes', 'Use `a * b`, `` x ` y ``, \\*not em\\*, \\[x\\] and a \\ back'],
    ['character references', '&amp; &copy; &#169; &#xA9; &unknown; & done'],
    ['hard and soft breaks', 'one  \ntwo\\\nthree\n   four'],
    [
      'typography',
      "\"Quoted\" and 'single' words, users' and it's, 5\" tall, \"nested 'inner' quote\", -- and --- and ... (c) (TM) (r) +- ?.... !!!!!",
    ],
    ['quotes around emphasis', '"*emphasised*" and \'**strong**\' and "[link](x)"'],
    ['headings', '# One\n## Two ##\n### Three\n#### Four\n##### Five\n###### Six\n#Not'],
    ['setext headings', 'Title\n=====\n\nSub title\n---'],
    ['ordered lists', '3. three\n4. four\n\n1) one\n2) two'],
    ['nested lists', '- a\n  1. one\n  2. two\n- b\n  - inner\n\n1. x\n   - y'],
    ['a loose list', '- first\n\n  second paragraph\n- next\nlazy line'],
    ['a list after a paragraph', 'Text\n- item\n\nText\n2. not a list'],
    ['block quotes', '> quoted *text*\n> - item\ncontinued\n\n> second'],
    ['code blocks', '```js\nconst a = 1;\n\n  b();\n```\n\n    indented\n    code\n\n~~~\nopen'],
    ['thematic breaks', 'a\n\n***\n- - -\n___\n\nb'],
    [
      'more emphasis',
      '**bold**text, *a\nb*, _(x)_, [*em* link [inner]](u), *[link](u)*, __a__b, a**"b"**',
    ],
    ['marker changes', '- a\n* b\n+ c\n\n0. zero\n\n-\n  late'],
    ['tabs and closing hashes', '-\tone\n\n## Title ##   \n\n> > nested\n\n1986. A year'],
    ['text like markup', '<b>bold</b>, a < b > c, 1 * 2 * 3, ~~struck~~ ~one~ ~~~three~~'],
  ])('draws %s as the library did', (_, text) => {
    expect(drawn(text, false)).toEqual(drawn(text, true));
  });
});
