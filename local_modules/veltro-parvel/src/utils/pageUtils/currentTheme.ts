import { engineBridge } from '../../bridges';
import type { PageTheme } from './theme';

/** The visual theme the app shows now; an empty record while no theme store answers. */
export const currentTheme = (): PageTheme => {
  const theme: unknown = engineBridge.methods.getTheme();
  return theme && typeof theme === 'object' ? (theme as PageTheme) : {};
};
