/** The fields of the visual theme that page preparation reads. */
export interface PageTheme {
  /**
   * Part of the key under which themeBodyStyle keeps its text: a theme whose colours or sizes
   * change must change its version too, or the earlier text is returned.
   */
  version?: string;
  font?: {
    html?: { scale?: number };
    normal?: { fontSize?: number };
    [kind: string]: { fontSize?: number; scale?: number } | undefined;
  };
  window?: { color?: string; backgroundColor?: string };
  text?: {
    highlightColors?: Array<{ rgb?: string } | undefined>;
    highlightBackgroundColors?: Array<string | undefined>;
    greyBackgroundColor?: string;
    backgroundColor?: string;
  };
  [field: string]: unknown;
}

export const htmlScale = (theme: PageTheme | undefined): number | undefined => theme?.font?.html?.scale;
