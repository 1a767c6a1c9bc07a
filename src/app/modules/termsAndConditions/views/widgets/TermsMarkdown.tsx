import { useMemo, type ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { useMainTheme } from '@/app/core/theme/useMainTheme';
import type { InlineToken } from './markdown/inlineTokens';
import { markdownStyles, textPart, viewPart, type MarkdownStyles } from './markdown/markdownStyles';
import { parseMarkdown, type Block } from './markdown/parseMarkdown';

type Props = { text: string };

/**
 * The elements around a piece of text, outermost first: each gives the text what it inherits of
 * its style (a list item also that of its list's content).
 */
type Ancestors = readonly string[];

const BULLET = Platform.select({ ios: '\u00b7', default: '\u2022' });

// Links are shown, and take a tap, but open nothing.
const inertLink = () => undefined;

/**
 * The terms text rendered from Markdown at its natural height, in the theme's colours. Text
 * blocks are selectable, and a single line break inside a paragraph reads as a space.
 */
export function TermsMarkdown({ text }: Props) {
  const theme = useMainTheme();
  const styles = useMemo(() => markdownStyles(theme), [theme]);
  const blocks = useMemo(() => parseMarkdown(text), [text]);
  return new Renderer(styles).body(blocks);
}

class Renderer {
  constructor(private readonly styles: MarkdownStyles) {}

  body(blocks: Block[]): ReactNode {
    return <View style={this.view('body')}>{this.blocks(blocks, ['body'])}</View>;
  }

  private view(type: string) {
    return viewPart(this.styles[type]);
  }

  /** What text inherits from its ancestors, the nearest winning. */
  private inherited(ancestors: Ancestors) {
    return Object.assign(
      {},
      ...ancestors.map((type) => {
        const [own, content] = type.split(':');
        return textPart({ ...this.styles[own], ...(content ? this.styles[content] : {}) });
      }),
    );
  }

  private blocks(blocks: Block[], ancestors: Ancestors): ReactNode[] {
    return blocks.map((block, index) => this.block(block, ancestors, index));
  }

  private block(block: Block, ancestors: Ancestors, key: number): ReactNode {
    const styles = this.styles;
    switch (block.type) {
      case 'heading': {
        const type = `heading${block.level}`;
        return (
          <View key={key} style={this.view(type)}>
            {this.textGroups(block.inline, [...ancestors, type])}
          </View>
        );
      }
      case 'paragraph':
        return (
          <View key={key} style={this.view('paragraph')}>
            {this.textGroups(block.inline, [...ancestors, 'paragraph'])}
          </View>
        );
      case 'bullet_list':
      case 'ordered_list':
        return (
          <View key={key} style={this.view(block.type)}>
            {block.items.map((item, index) =>
              this.listItem(block, item, index, [...ancestors, block.type]),
            )}
          </View>
        );
      case 'blockquote':
        return (
          <View key={key} style={this.view('blockquote')}>
            {this.blocks(block.children, [...ancestors, 'blockquote'])}
          </View>
        );
      case 'fence':
      case 'code_block':
        return (
          <Text key={key} style={[this.inherited(ancestors), styles[block.type]]}>
            {block.content.replace(/\n$/, '')}
          </Text>
        );
      case 'hr':
        return <View key={key} style={this.view('hr')} />;
    }
  }

  /** An item: its mark, then its content, whose first paragraph stands as bare text. */
  private listItem(
    list: Extract<Block, { items: Block[][] }>,
    item: Block[],
    index: number,
    ancestors: Ancestors,
  ): ReactNode {
    const styles = this.styles;
    // The mark follows the outermost kind of list, the content's style the item's own list; a
    // list that starts at 0 counts from 1, as it always has.
    const bullet = ancestors.includes('bullet_list');
    const contentView = bullet ? 'bullet_list_content' : 'ordered_list_content';
    const content = list.type === 'bullet_list' ? 'bullet_list_content' : 'ordered_list_content';
    const inside = [...ancestors, `list_item:${content}`];
    const [first, ...rest] = item;
    const children =
      first?.type === 'paragraph'
        ? [...this.textGroups(first.inline, inside), ...this.blocks(rest, inside)]
        : this.blocks(item, inside);
    const mark = textPart({ ...this.inherited(ancestors), ...styles.list_item });
    return (
      <View key={index} style={this.view('list_item')}>
        {bullet || list.type === 'bullet_list' ? (
          <Text style={[mark, styles.bullet_list_icon]} accessible={false}>
            {BULLET}
          </Text>
        ) : (
          <Text style={[mark, styles.ordered_list_icon]}>
            {(list.start || 1) + index}
            {list.markup}
          </Text>
        )}
        <View style={this.view(contentView)}>{children}</View>
      </View>
    );
  }

  /** A block's text as selectable groups, split where a hard line break stands. */
  private textGroups(tokens: InlineToken[], ancestors: Ancestors): ReactNode[] {
    const groups: InlineToken[][] = [[]];
    for (const token of tokens) {
      if (token.type === 'hardbreak') groups.push([]);
      else groups[groups.length - 1].push(token);
    }
    return groups.flatMap((group, index) => [
      ...(index > 0
        ? [
            <Text key={`break${index}`} style={this.styles.hardbreak}>
              {'\n'}
            </Text>,
          ]
        : []),
      ...(group.length > 0
        ? [
            <Text key={`group${index}`} style={this.styles.textgroup} selectable>
              {this.inline(group, [...ancestors, 'textgroup'])}
            </Text>,
          ]
        : []),
    ]);
  }

  /** Inline tokens as nested text: emphasis, strikethrough and links hold what they enclose. */
  private inline(tokens: InlineToken[], ancestors: Ancestors): ReactNode[] {
    const styles = this.styles;
    const nodes: ReactNode[] = [];
    let index = 0;
    while (index < tokens.length) {
      const token = tokens[index];
      if (token.type === 'text' || token.type === 'code_inline') {
        const own = token.type === 'text' ? styles.text : styles.code_inline;
        nodes.push(
          <Text key={index} style={[this.inherited(ancestors), own]}>
            {token.content}
          </Text>,
        );
      } else if (token.type === 'softbreak') {
        nodes.push(
          <Text key={index} style={styles.softbreak}>
            {' '}
          </Text>,
        );
      } else if ('nesting' in token && token.nesting === 1) {
        const end = closingOf(tokens, index);
        const inner = this.inline(tokens.slice(index + 1, end), [...ancestors, token.type]);
        nodes.push(
          token.type === 'link' ? (
            <Text key={index} style={styles.link} onPress={inertLink}>
              {inner}
            </Text>
          ) : (
            <Text key={index} style={styles[token.type]}>
              {inner}
            </Text>
          ),
        );
        index = end;
      }
      index += 1;
    }
    return nodes;
  }
}

/** Where the tag opened at `open` closes. */
function closingOf(tokens: InlineToken[], open: number): number {
  const { type } = tokens[open];
  let depth = 0;
  for (let at = open; at < tokens.length; at += 1) {
    const token = tokens[at];
    if (token.type === type && 'nesting' in token) depth += token.nesting;
    if (depth === 0) return at;
  }
  return tokens.length;
}
