/*
 * Turns a small subset of markdown into native text in two passes. Source is first split line by
 * line into blocks, and each block's text is then cut into spans when it is drawn. Links are found
 * before emphasis, so emphasis is looked for only in the text between links. Nothing is kept
 * between renders: the blocks and spans are parsed again from the source on each one. The caller's
 * styles are layered over the defaults built here.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '../../themes/fonts';
import { Space } from '../../themes/tokens';

export type MarkdownBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'bullet_list'; items: string[] }
  | { kind: 'ordered_list'; start: number; items: string[] };

export interface MarkdownSpan {
  text: string;
  strong: boolean;
  em: boolean;
  /** The target of a link's text. */
  href?: string;
}

/**
 * A marker counts only with whitespace after it, so a line starting with "**bold**" or "*word*"
 * stays text. Leading whitespace is ignored, which puts indented items in the same flat list.
 */
const BULLET = /^\s*[-*+]\s+(.*)$/;
const ORDERED = /^\s*(\d+)[.)]\s+(.*)$/;
/**
 * The lazy middle group leaves closing marks out of the title: "## Title ##" gives level 2 and
 * "Title".
 */
const HEADING = /^\s{0,3}(#{1,6})\s+(.*?)\s*#*\s*$/;

/**
 * Splits markdown text into blocks. Lines of one paragraph or list item are
 * joined with a space: soft line breaks do not break the text.
 */
export function parseMarkdownBlocks(source: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  // At most one of paragraph and list holds anything at a time: an item flushes the paragraph
  // first, and plain text goes to the paragraph only while no list is open.
  let paragraph: string[] = [];
  let list: Extract<MarkdownBlock, { items: string[] }> | null = null;

  const flushParagraph = () => {
    if (paragraph.length) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  const flushList = () => {
    if (list) blocks.push(list);
    list = null;
  };

  // Windows and lone carriage returns become "\n" first, so the split sees one kind of line end.
  for (const raw of source.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trimEnd();
    if (line.trim() === '') {
      flushParagraph();
      flushList();
      continue;
    }
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const ordered = ORDERED.exec(line);
    if (heading) {
      flushParagraph();
      flushList();
      blocks.push({ kind: 'heading', level: heading[1].length, text: heading[2] });
    } else if (bullet || ordered) {
      flushParagraph();
      const kind = bullet ? 'bullet_list' : 'ordered_list';
      // The cast restores the declared type, since the compiler does not follow the assignment
      // made inside flushList.
      const current = list as Extract<MarkdownBlock, { items: string[] }> | null;
      // A change of kind closes the open list and starts another. Only the first number is kept:
      // "3. a" then "7. b" gives start 3 with two items, drawn as 3. and 4.
      if (!current || current.kind !== kind) {
        flushList();
        list = bullet
          ? { kind: 'bullet_list', items: [] }
          : { kind: 'ordered_list', start: Number(ordered![1]), items: [] };
      }
      list!.items.push(bullet ? bullet[1] : ordered![2]);
    } else if (list) {
      // A continuation line of the last item.
      const items = (list as Extract<MarkdownBlock, { items: string[] }>).items;
      // An open list has at least one item, because the branch that creates it pushes one straight
      // away.
      items[items.length - 1] += ` ${line.trim()}`;
    } else {
      paragraph.push(line.trim());
    }
  }
  // The source may end without a blank line, so whatever is still open is pushed here.
  flushParagraph();
  flushList();
  return blocks;
}

/**
 * Appends to the given array in text order. "a **b** c" gives plain "a ", strong "b" and plain "
 * c". Text inside a match is not searched again, so markers nested in it stay as typed.
 */
function emphasisSpans(text: string, spans: MarkdownSpan[]): void {
  // The doubled markers must be tried first, or "**b**" would match as italic from its first
  // asterisk. The back-references make the closing marker equal the opening one.
  const pattern = /(\*\*|__)(.+?)\1|(\*|_)(.+?)\3/g;
  let last = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > last) spans.push({ text: text.slice(last, m.index), strong: false, em: false });
    if (m[2] !== undefined) spans.push({ text: m[2], strong: true, em: false });
    else spans.push({ text: m[4], strong: false, em: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), strong: false, em: false });
}

/** Bold ("**" or "__"), italic ("*" or "_") and links (their text, with the target) of one line. */
export function parseMarkdownSpans(text: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  const link = /\[([^\]]*)\]\(([^)]*)\)/g;
  let last = 0;
  for (let m = link.exec(text); m; m = link.exec(text)) {
    emphasisSpans(text.slice(last, m.index), spans);
    // A link with empty text leaves no span. An empty target stays an empty string, which still
    // counts as a link when drawn.
    if (m[1] !== '') spans.push({ text: m[1], strong: false, em: false, href: m[2].trim() });
    last = m.index + m[0].length;
  }
  emphasisSpans(text.slice(last), spans);
  return spans;
}

export type MarkdownStyles = Partial<
  Record<'body' | 'paragraph' | 'heading' | 'list_item' | 'bullet_list_icon' | 'strong' | 'em', TextStyle>
> &
  Partial<Record<'bullet_list' | 'ordered_list', ViewStyle>>;

interface InlineProps {
  text: string;
  style: TextStyle;
  strong?: TextStyle;
  em?: TextStyle;
  onTapLink?: (href: string) => void;
}

/**
 * Spans are nested in one outer Text so that they wrap together as a single run. Without
 * onTapLink, a link's text is drawn like the text around it.
 */
function Inline({ text, style, strong, em, onTapLink }: InlineProps) {
  return (
    <Text style={style} selectable={false}>
      {parseMarkdownSpans(text).map((s, i) => (
        <Text
          key={i}
          accessibilityRole={s.href !== undefined && onTapLink ? 'link' : undefined}
          onPress={s.href !== undefined && onTapLink ? () => onTapLink(s.href!) : undefined}
          style={[
            s.strong ? { fontFamily: Fonts.bold, ...strong } : null,
            s.em ? { fontStyle: 'italic', ...em } : null,
            s.href !== undefined && onTapLink ? local.link : null,
          ]}
        >
          {s.text}
        </Text>
      ))}
    </Text>
  );
}

/** Markdown drawn as native text, sized to its content. */
export function MarkdownBody({
  data,
  styles: custom = {},
  onTapLink,
}: {
  data: string;
  styles?: MarkdownStyles;
  /** Makes link texts tappable. */
  onTapLink?: (href: string) => void;
}) {
  // Text is in the app's face even where the caller's styles name none.
  const paragraph = { fontFamily: Fonts.regular, ...custom.body, ...custom.paragraph };
  const item = { fontFamily: Fonts.regular, ...custom.body, ...custom.list_item };
  return (
    <View>
      {parseMarkdownBlocks(data).map((block, i) => {
        switch (block.kind) {
          case 'heading':
            return (
              <Inline
                key={i}
                text={block.text}
                style={{ ...paragraph, fontFamily: Fonts.bold, ...custom.heading }}
                strong={custom.strong}
                em={custom.em}
                onTapLink={onTapLink}
              />
            );
          case 'paragraph':
            return (
              <Inline
                key={i}
                text={block.text}
                style={paragraph}
                strong={custom.strong}
                em={custom.em}
                onTapLink={onTapLink}
              />
            );
          // Both list kinds land here, and the compiler relies on that to allow block.items; a new
          // block kind needs its own case above.
          default:
            return (
              <View key={i} style={custom[block.kind]}>
                {block.items.map((text, n) => (
                  <View key={n} style={local.item}>
                    <Text style={[item, custom.bullet_list_icon, local.marker]}>
                      {block.kind === 'bullet_list' ? '•' : `${block.start + n}.`}
                    </Text>
                    <View style={local.itemText}>
                      <Inline text={text} style={item} strong={custom.strong} em={custom.em} onTapLink={onTapLink} />
                    </View>
                  </View>
                ))}
              </View>
            );
        }
      })}
    </View>
  );
}

const local = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'baseline' },
  marker: { marginRight: Space[6] },
  itemText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
