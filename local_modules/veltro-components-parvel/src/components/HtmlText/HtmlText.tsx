import { memo, useMemo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { linkKeyProps } from '../../platform/linkKeys';
import { parseLimitedHtml, type BlockKind, type ElementSet, type InlineKind, type TextRun } from './parseLimitedHtml';

export interface HtmlTextProps {
  html?: string;
  /** Which elements are read; see `parseLimitedHtml`. */
  elements?: ElementSet;
  /** Styles by element: "h1" … "h6", "p", "title", "subtitle"; "text" for text outside them; "em", "mark", "a" inline. */
  tagsStyles?: Partial<Record<BlockKind | InlineKind, StyleProp<TextStyle>>>;
  baseStyle?: StyleProp<TextStyle>;
  contentWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** A press on a link, with its address as written; the text view opens nothing itself. */
  onLinkPress?: (href: string) => void;
  /** False keeps the text out of the screen reader's way, where its container speaks for it. */
  accessible?: boolean;
  testID?: string;
}

const HEADING_LEVEL: Partial<Record<BlockKind, number>> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

const runStyle = (run: TextRun, tagsStyles: HtmlTextProps['tagsStyles'] = {}): StyleProp<TextStyle> => [
  run.bold ? { fontWeight: 'bold' } : null,
  run.italic ? (tagsStyles.em ?? { fontStyle: 'italic' }) : null,
  run.mark ? tagsStyles.mark : null,
  run.href !== undefined ? tagsStyles.a : null,
];

const plain = (run: TextRun) => !run.bold && !run.italic && !run.mark && run.href === undefined;

/** A notice's or a search result's small HTML drawn as native text; see `parseLimitedHtml` for what it reads. */
export const HtmlText = memo(function HtmlText({ html, elements, tagsStyles = {}, baseStyle, contentWidth, style, onLinkPress, accessible, testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseLimitedHtml(html, elements), [html, elements]);
  if (!blocks.length) return null;
  const hidden = accessible === false;
  return (
    <View style={[contentWidth ? { width: contentWidth } : null, style]} testID={testID}>
      {blocks.map((block, at) => (
        <Text
          key={at}
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          style={[baseStyle, tagsStyles[block.kind]]}
          role={HEADING_LEVEL[block.kind] ? 'heading' : undefined}
          aria-level={HEADING_LEVEL[block.kind]}
          accessible={hidden ? false : undefined}
        >
          {block.runs.map((run, index) => {
            if (plain(run)) return run.text;
            const follow = run.href !== undefined && onLinkPress ? () => onLinkPress(run.href as string) : undefined;
            return (
              <Text
                key={index}
                maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                style={runStyle(run, tagsStyles)}
                role={run.href !== undefined && !hidden ? 'link' : undefined}
                onPress={follow}
                {...(run.href !== undefined && !hidden ? linkKeyProps(follow) : undefined)}
              >
                {run.text}
              </Text>
            );
          })}
          {/* A result's blocks stand on lines of their own; the blank keeps their words apart where the row is read as one. */}
          {elements === 'searchResult' && at < blocks.length - 1 ? ' ' : null}
        </Text>
      ))}
    </View>
  );
});
