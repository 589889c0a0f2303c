import type { Theme } from './themeTypes';

/**
 * Styles derived from a theme, built once per theme version: views call the result in every
 * render and get the same object back until the version changes.
 */
export const themedStyles = <S>(build: (theme: Theme) => S): ((theme: Theme) => S) => {
  let version: string | undefined;
  let built: S | undefined;
  return (theme) => {
    if (built === undefined || theme.version !== version) {
      built = build(theme);
      version = theme.version;
    }
    return built;
  };
};
