import { engine } from 'veltro-engine';
import { NAME } from '../../constants/identity';
import type { PageTheme } from './theme';

/** The visual theme the app shows now; an empty record before any theme store is registered. */
export const currentTheme = (): PageTheme => {
  const getTheme = engine.getMethod(`${NAME}.getTheme`);
  const theme: unknown = getTheme ? getTheme() : undefined;
  return theme && typeof theme === 'object' ? (theme as PageTheme) : {};
};
