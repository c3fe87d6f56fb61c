/*
 * Draws a server HTML fragment with native Text and View. The parsed tree goes through renderFlow,
 * which gathers neighbouring inline nodes into one Text and hands each block to renderBlock; that
 * one calls renderFlow again for the block's children. The text style (`base`) and the colour in
 * force are passed down as arguments at each level, because a View does not hand text styles to
 * the Texts inside it. Inline nodes nest as Text within Text, where styles do carry over.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { StatusColors } from '@/main/theme';
import { linkLauncher } from '@/platform/linkLauncher';
import { Text } from '@/ui/kit/Text';

import { isBlock, parseHtml, type HtmlElement, type HtmlNode } from './parseHtml';

export interface HtmlViewProps {
  /** The server's fragment; rendered as native text, never in a web view. */
  html: string | null | undefined;
  /**
   * Colour of text for which the fragment sets none; a colour in the markup wins over it.
   */
  color: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function collapse(text: string): string {
  // Narrower than `\s` on purpose of the result: a no-break space (`&nbsp;`) is not in the set, so
  // it survives while line ends and runs of blanks become one space.
  return text.replace(/[ \t\r\n\f\v]+/g, ' ');
}

function inlineStyle(node: HtmlElement): TextStyle | undefined {
  switch (node.tag) {
    case 'b':
      return styles.bold;
    case 'i':
      return styles.italic;
    case 'u':
      return styles.underline;
    case 'a':
      return styles.link;
    default:
      return node.color ? { color: node.color } : undefined;
  }
}

/**
 * Gives strings and nested Texts, to be placed inside a Text. Styles add up through the nesting:
 * `<b><i>x</i></b>` comes out bold and italic.
 */
function renderInline(nodes: HtmlNode[], key: string): ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    if (n.kind === 'text') return collapse(n.text);
    if (n.tag === 'br') return '\n';
    // The node's own colour stands last so that it beats the tag's: a link with `color="red"` is
    // red but still underlined.
    const style = [inlineStyle(n), n.color ? { color: n.color } : null];
    // The parser sets `href` only for an address it accepts; without one the link keeps its look
    // but gets neither role nor press handler.
    const href = n.tag === 'a' ? n.href : undefined;
    return (
      <Text key={k} style={style} accessibilityRole={href !== undefined ? 'link' : undefined} onPress={href !== undefined ? () => void linkLauncher.open(href) : undefined}>
        {renderInline(n.children, k)}
      </Text>
    );
  });
}

function hasVisibleText(nodes: HtmlNode[]): boolean {
  // A `br` counts as visible, so a lone `<br>` still draws its line, while the whitespace between
  // two tags does not.
  return nodes.some((n) => (n.kind === 'text' ? n.text.trim() !== '' : n.tag === 'br' || hasVisibleText(n.children)));
}

/** Lays out a list of nodes: runs of inline nodes become one Text, blocks become Views. */
function renderFlow(nodes: HtmlNode[], key: string, base: StyleProp<TextStyle>, inherited?: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Ends the current run. It is emptied even when nothing in it is visible, so the line end in
  // `</p>\n<p>` adds no empty Text. The `.t` in the key keeps it apart from a block's key, which
  // is a bare index.
  const flush = () => {
    if (run.length && hasVisibleText(run)) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={[base, inherited ? { color: inherited } : null]}>
          {renderInline(run, `${key}.r${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    if (!isBlock(n)) {
      run.push(n);
      return;
    }
    // The text before a block must go out first, or it would land after the block.
    flush();
    out.push(renderBlock(n as HtmlElement, `${key}.${i}`, base, inherited));
  });
  // Inline nodes after the last block are still waiting in the run here.
  flush();
  return out;
}

function renderBlock(node: HtmlElement, key: string, base: StyleProp<TextStyle>, inherited?: string): ReactNode {
  // The nearest colour wins: the block's own, else the one from around it.
  const colour = node.color ?? inherited;
  switch (node.tag) {
    case 'ul':
    case 'ol': {
      // Only `li` children count, so whitespace between the tags takes no number: two items in an
      // `ol` get `1.` and `2.`.
      const items = node.children.filter((c): c is HtmlElement => c.kind === 'element' && c.tag === 'li');
      return (
        <View key={key} style={styles.list}>
          {items.map((li, i) => (
            <View key={`${key}.${i}`} style={styles.item}>
              <Text style={[base, colour ? { color: colour } : null]}>{node.tag === 'ol' ? `${i + 1}.` : '•'}</Text>
              <View style={styles.itemBody}>{renderFlow(li.children, `${key}.${i}`, base, li.color ?? colour)}</View>
            </View>
          ))}
        </View>
      );
    }
    case 'table':
      return (
        <View key={key} style={styles.table}>
          {renderFlow(node.children, key, base, colour)}
        </View>
      );
    // Cells share the row's width equally (`flex: 1`), whatever they hold; a `th` differs from a
    // `td` only by its bold base.
    case 'tr':
      return (
        <View key={key} style={styles.row}>
          {node.children.map((c, i) =>
            c.kind === 'element' && (c.tag === 'td' || c.tag === 'th') ? (
              <View key={`${key}.${i}`} style={styles.cell}>
                {renderFlow(c.children, `${key}.${i}`, c.tag === 'th' ? [base, styles.bold] : base, c.color ?? colour)}
              </View>
            ) : null,
          )}
        </View>
      );
    // The heading style comes after `base`, so its size of 16 replaces the size asked for.
    case 'h':
      return (
        <View key={key} style={styles.paragraph}>
          {renderFlow(node.children, key, [base, styles.bold, styles.heading], colour)}
        </View>
      );
    // The centring travels in the text style: the View stretches its Texts to full width and
    // `textAlign` centres within them, nested blocks included.
    case 'center':
      return (
        <View key={key} style={styles.centre}>
          {renderFlow(node.children, key, [base, styles.centred], colour)}
        </View>
      );
    // Takes `p` and `div`, and also an `li`, `td` or `th` met outside its list or row.
    default:
      return (
        <View key={key} style={node.tag === 'p' ? styles.paragraph : undefined}>
          {renderFlow(node.children, key, base, colour)}
        </View>
      );
  }
}

/** Renders the safe subset of a server HTML fragment as native text and views. */
export function HtmlView({ html, color, fontSize = 14, style, textStyle, testID }: HtmlViewProps) {
  // Parsing runs again only when the fragment changes; a new colour or size redraws the same
  // nodes.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const base: StyleProp<TextStyle> = [{ color, fontSize }, textStyle];
  return (
    <View style={style} testID={testID}>
      {renderFlow(nodes, 'h', base)}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: StatusColors.blue, textDecorationLine: 'underline' },
  centre: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  heading: { fontSize: 16 },
  paragraph: { marginBottom: 6 },
  list: { marginBottom: 6, gap: 2 },
  item: { flexDirection: 'row', gap: 6 },
  itemBody: { flex: 1 },
  table: { marginBottom: 6 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingHorizontal: 4, paddingVertical: 2 },
});
