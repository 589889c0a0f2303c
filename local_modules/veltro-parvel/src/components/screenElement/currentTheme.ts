import { getTheme, type Theme } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

/** The theme the app module prepares, or the kit's own one without it. */
export const currentTheme = (): Theme => (engineBridge.methods.getTheme() as Theme | undefined) ?? getTheme();
