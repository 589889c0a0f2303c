import { memo } from 'react';
import { useSelector } from 'react-redux';
import { ThemeIcon, type Theme } from 'veltro-components-parvel';
import { selectors, type StoreState } from '../../selectors';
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
  return (
    <ThemeIcon
      name={step === 'prev' ? 'chevron-left' : 'chevron-right'}
      size={30}
      area={48}
      backgroundColor="transparent"
      theme={theme}
      disabled={disabled}
      onPress={onPress}
      containerProps={{ ...labels[step], onFocus }}
      testID={testID}
    />
  );
});
PageNavigatorFileButton.displayName = 'PageNavigatorFileButton';
