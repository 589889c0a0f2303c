import { memo, useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { ThemeIcon, type Theme } from 'veltro-components-parvel';
import { selectors, type StoreState } from '../../selectors';
import { focusPlacedByUser, holdsKeyboardFocus } from '../../utils/guiUtils/keyboardFocus';
import { getVoiceOverProps } from './voiceOver';

const anyTaskRunning = (state: StoreState): boolean => selectors.isTaskRunning(state);

export interface PageNavigatorFileButtonProps {
  step: 'prev' | 'next';
  /** A file exists before (Previous) or after (Next) the current one in reading order. */
  hasFile: boolean;
  theme: Theme;
  accessible?: boolean;
  onPress: () => void;
  onFocus: () => void;
  testID: string;
}

/**
 * Previous or Next: disabled at that end of the book and while a reader task runs. The button
 * reads the running tasks itself, so that a task starting or ending (a page turn has several)
 * draws the two buttons again, not the whole navigator.
 */
export const PageNavigatorFileButton = memo(({ step, hasFile, theme, accessible, onPress, onFocus, testID }: PageNavigatorFileButtonProps) => {
  const loading = useSelector(anyTaskRunning);
  const disabled = !hasFile || loading;
  const labels = getVoiceOverProps({ accessible, prevDisabled: disabled, nextDisabled: disabled });

  /*
   * The page turn that a press starts disables the button while its tasks run, and a disabled
   * button cannot hold the keyboard focus: the browser drops it to the document as the button is
   * disabled (within the drawing, where no blur reaches the handlers). So the drawing that
   * disables a focused button notes it, and the button takes the focus back once it is enabled
   * again, unless the reader has put it elsewhere meanwhile: a reader on the keyboard can press
   * again.
   */
  const control = useRef<unknown>(null);
  const disabledBefore = useRef(disabled);
  const droppedWhileDisabled = useRef(false);
  if (disabled && !disabledBefore.current && holdsKeyboardFocus(control.current)) droppedWhileDisabled.current = true;
  disabledBefore.current = disabled;
  const onRef = useCallback((node: unknown) => {
    control.current = node;
  }, []);
  useEffect(() => {
    if (disabled || !droppedWhileDisabled.current) return;
    droppedWhileDisabled.current = false;
    if (!focusPlacedByUser()) (control.current as { focus?: () => void } | null)?.focus?.();
  }, [disabled]);

  return (
    <ThemeIcon
      name={step === 'prev' ? 'chevron-left' : 'chevron-right'}
      size={30}
      area={48}
      backgroundColor="transparent"
      theme={theme}
      disabled={disabled}
      onPress={onPress}
      onRef={onRef}
      containerProps={{ ...labels[step], onFocus }}
      testID={testID}
    />
  );
});
PageNavigatorFileButton.displayName = 'PageNavigatorFileButton';
