import type { Theme } from 'veltro-components-parvel';
import { themeValue } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

export const currentTheme = (): Theme => (engineBridge.methods.getTheme() ?? {}) as Theme;

/** The nominal height of one line of the controls bar. */
export const barTopHeight = (theme: Theme): number => Number(themeValue(theme, 'bar.top.height', 48)) || 48;

export interface HeaderGeometry {
  boxHeight: number;
  stripHeight: number;
  barTop: number;
  barHeight: number;
  opacity: number;
}

/*
 * The box grows from the status-bar strip by the scaled header height. The controls bar hangs
 * from the strip's bottom: shown whole it sits right below the strip, hidden it lies its own
 * height higher, under the strip, which is drawn above it.
 */
export const headerGeometry = (theme: Theme, headerHeight: number, adjustment: number, rows = 1): HeaderGeometry => {
  const paddingTop = Number(themeValue(theme, 'padding.top', 0)) || 0;
  const barHeight = barTopHeight(theme) * rows;
  return {
    boxHeight: headerHeight + paddingTop,
    // What the bar leaves of the box: the box minus the header height, the strip's own padding.
    stripHeight: paddingTop,
    barTop: paddingTop + headerHeight - barHeight,
    barHeight,
    opacity: adjustment * adjustment,
  };
};

/** The diameter of the bar's round controls: their touch area, which no narrow window shrinks. */
export const controlArea = (theme: Theme): number => Number(themeValue(theme, 'icon.area', 44)) || 44;
