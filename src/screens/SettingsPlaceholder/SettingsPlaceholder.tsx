import React from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { engine } from 'veltro-engine';

export interface SettingsPlaceholderProps {
  hasKeywords?: unknown;
  showDevConfig?: unknown;
}

/** An empty view; exported by the registry, shown by no route. */
export const SettingsPlaceholder = (_props: SettingsPlaceholderProps) => <View testID="SettingsPlaceholder" />;

// No module registers these two selectors, so both read undefined; the engine answers that too.
const selectHasKeywords = (): unknown => engine.invokeSelector('App.hasKeywords');
const selectShowDevConfig = (): unknown => engine.invokeSelector('App.showDevConfig');

export const SettingsPlaceholderContainer = () => {
  const hasKeywords = useSelector(selectHasKeywords);
  const showDevConfig = useSelector(selectShowDevConfig);
  return <SettingsPlaceholder hasKeywords={hasKeywords} showDevConfig={showDevConfig} />;
};
