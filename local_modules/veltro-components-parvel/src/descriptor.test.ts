// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import kit from '.';

describe('kit descriptor', () => {
  it('lists its views in order and its utilities', () => {
    expect(kit.$name).toBe('veltro-components-parvel');
    expect(Object.keys(kit.components)).toEqual([
      'AtoZ', 'List', 'Loading', 'LoadingProgress', 'LoadingProgressBox', 'WkWebView', 'WebViewScripts', 'WebViewHelpers',
      'RefreshWebView', 'AdjustableWebView', 'BackgroundImage', 'PageSwiper', 'StatusBar', 'Logo', 'AppModal', 'AppToast',
      'Toast', 'InputField', 'InputFieldSearch', 'ModalWrapper', 'ThemeIcon', 'Picker', 'ColorCircle', 'ColorSelectorCircle',
    ]);
    expect(Object.values(kit.components).every((member) => member !== undefined)).toBe(true);
    expect(kit.utils.$name).toBe(kit.$name);
    expect(typeof kit.components.List.createViewableController).toBe('function');
  });
});
