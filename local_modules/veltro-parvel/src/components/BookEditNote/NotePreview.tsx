/*
 * Turns the highlight's text and the chosen colour into an HTML page and shows it in a web view.
 * The web view reports its content's height through onHeight, which becomes the height of the
 * outer View, so data runs from props to page and back into state.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { AdjustableWebView } from 'veltro-components-parvel';
import type { Highlight } from '../../utils/annotations/types';
import { textAreaRole } from '../PageRenderer/popupLook';
import type { LabelSet } from '../screenElement';
import { buildPreviewHtml } from './previewDocument';

export const PREVIEW_MIN_HEIGHT = 40;
export const PREVIEW_MAX_HEIGHT = 120;

export interface NotePreviewProps {
  highlight: Partial<Highlight>;
  /** The fills of the five colours. */
  highlightColors: readonly string[];
  /** The five colours' names and strong shades. */
  borderColors: ReadonlyArray<{ name?: string; rgb: string }>;
  /** The chosen colour index. */
  color: number;
  textColor: string;
  fontSize: number;
  background: string;
  accessible?: boolean;
  v8props: LabelSet;
  testID: string;
}

/** The highlighted text in the chosen colour, as tall as it needs between 40 and 120. */
export const NotePreview = ({ highlight, highlightColors, borderColors, color, textColor, fontSize, background, v8props, testID }: NotePreviewProps) => {
  const [height, setHeight] = useState(PREVIEW_MIN_HEIGHT);
  const webView = useRef<AdjustableWebView | null>(null);
  const text = highlight?.data?.text;
  // An index with no colour, as with an empty theme list, falls back to the background here and to
  // the text colour for the underline.
  const fill = highlightColors[color] ?? background;
  const strong = borderColors[color]?.rgb ?? textColor;
  // Depends on the values written into the page, not on the highlight object, so a render with
  // equal values keeps the same source object.
  const source = useMemo(() => ({ html: buildPreviewHtml(text, { fill, strong, color: textColor, fontSize }) }), [text, fill, strong, textColor, fontSize]);
  const onRef = useCallback((view: AdjustableWebView) => {
    webView.current = view;
  }, []);
  const onHeight = useCallback((reported: number) => {
    // A report of 0 keeps the last height, so the preview does not collapse.
    if (reported > 0) setHeight(reported);
    webView.current?.scrollById('');
  }, []);
  return (
    <View style={{ height, backgroundColor: background }} testID={testID} {...v8props} {...textAreaRole()}>
      <AdjustableWebView
        source={source}
        backgroundColor={background}
        minHeight={PREVIEW_MIN_HEIGHT}
        maxHeight={PREVIEW_MAX_HEIGHT}
        accessible={false}
        onRef={onRef}
        onHeight={onHeight}
        testID={`${testID}.WebView`}
      />
    </View>
  );
};
