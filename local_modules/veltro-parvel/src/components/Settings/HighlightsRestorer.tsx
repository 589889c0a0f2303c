/*
 * On a press, sends one create request for each sample highlight. The connected component wraps
 * the action in a dispatcher and hands it to the view, which does the looping and needs no store
 * itself. No press is remembered, so a second one sends a full set of requests again.
 */
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { actions } from '../../actions';
import { settingsUtils, type SampleHighlightRequest } from '../../utils/settingsUtils';
import type { Theme } from '../screenElement';
import { panelText } from './panelText';

export const RESTORE_HIGHLIGHTS_TEST_ID = 'RestoreHighlights';
export const RESTORE_HIGHLIGHTS_TEXT = 'Restore highlights';

export interface HighlightsRestorerProps {
  theme: Theme;
  highlightCreateRequest: (highlight: SampleHighlightRequest, options: { showMessage: boolean }) => void;
}

/** A developer command: the four sample highlights of the sample book, created without a notice. */
export const HighlightsRestorerView = ({ theme, highlightCreateRequest }: HighlightsRestorerProps) => {
  const restore = useCallback(() => {
    // The samples are fetched at the press, not at render, and sent one by one in their order; a
    // request that throws leaves the later ones unsent.
    for (const highlight of settingsUtils.sampleHighlights()) highlightCreateRequest(highlight, { showMessage: false });
  }, [highlightCreateRequest]);
  return (
    <Pressable testID={RESTORE_HIGHLIGHTS_TEST_ID} onPress={restore} accessibilityLabel={RESTORE_HIGHLIGHTS_TEXT} accessibilityRole="button">
      <Text style={panelText(theme)}>{RESTORE_HIGHLIGHTS_TEXT}</Text>
    </Pressable>
  );
};

export const HighlightsRestorer = ({ theme }: { theme: Theme }) => {
  const dispatch = useDispatch();
  // It changes only with dispatch, so the view's restore callback, which depends on it, also stays
  // the same between renders.
  const highlightCreateRequest = useCallback(
    (highlight: SampleHighlightRequest, options: { showMessage: boolean }) => void dispatch(actions.highlightCreateRequest(highlight, options)),
    [dispatch],
  );
  return <HighlightsRestorerView theme={theme} highlightCreateRequest={highlightCreateRequest} />;
};
