import { memo, useMemo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { parseLimitedHtml, type BlockKind } from './parseLimitedHtml';

export interface HtmlTextProps {
  html?: string;
  /** Styles by element: "h1" … "h6", "p"; "text" for text outside them. */
  tagsStyles?: Partial<Record<BlockKind, StyleProp<TextStyle>>>;
  baseStyle?: StyleProp<TextStyle>;
  contentWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HEADING_LEVEL: Partial<Record<BlockKind, number>> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

/** A notice's small HTML drawn as native text; see `parseLimitedHtml` for what it reads. */
export const HtmlText = memo(function HtmlText({ html, tagsStyles = {}, baseStyle, contentWidth, style, testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseLimitedHtml(html), [html]);
  if (!blocks.length) return null;
  return (
    <View style={[contentWidth ? { width: contentWidth } : null, style]} testID={testID}>
      {blocks.map((block, at) => (
        <Text
          key={at}
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          style={[baseStyle, tagsStyles[block.kind]]}
          role={HEADING_LEVEL[block.kind] ? 'heading' : undefined}
          aria-level={HEADING_LEVEL[block.kind]}
        >
          {block.runs.map((run, index) =>
            run.bold || run.italic ? (
              <Text
                key={index}
                maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                style={{ fontWeight: run.bold ? 'bold' : undefined, fontStyle: run.italic ? 'italic' : undefined }}
              >
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      ))}
    </View>
  );
});
