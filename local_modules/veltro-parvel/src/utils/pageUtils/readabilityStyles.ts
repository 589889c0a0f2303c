import { appThemeData, THEME_NAMES } from 'veltro-components-parvel';
import type { ReadabilityData } from '../../model/book';
import { OWN_ATTRIBUTE } from '../../pageScript/ownElements';
import { insertAtHeadStart } from './headPlacement';
import { bridgeThemeName, finiteNumber, readabilityForBridge, type BridgeReadability } from './readability';
import type { PageTheme } from './theme';
import { currentTheme } from './currentTheme';

export interface ReadabilityStyleOptions {
  paddingTop?: number;
}

const DEFAULT_PADDING_TOP = 48;

interface ThemeColours {
  name: string;
  text: string;
  background: string;
  /**
   * Links in a theme whose text colour wins over the book's. The book's colours are chosen for
   * a white page: on the dark page its dark greys and its links' blue cannot be read, and sepia
   * keeps one ink for all text as well.
   */
  link?: string;
  /**
   * The book's own background colours give way to the theme's page. A box the book makes light
   * for a white page (a note, a sidebar) would hold the dark theme's light text on light.
   */
  clearsBoxes?: boolean;
}

const themeColours: ThemeColours[] = [
  { name: 'light', text: '#000000', background: 'white' },
  { name: 'dark', text: '#E4E4E4', background: '#333333', link: '#8AB4F8', clearsBoxes: true },
  { name: 'sepia', text: '#5c554c', background: '#f4ecd8', link: '#1D4F91' },
];

/** A theme value as CSS text: nothing that could end a declaration, a rule or the style element. */
const cssValue = (value: unknown): string => String(value ?? '').replace(/[^\w#(),.%\s-]/g, '');

const lines = (declarations: string[]): string => declarations.map((line) => `\n      ${line}`).join('');

const bodyDeclarations = (bridge: BridgeReadability, options: ReadabilityStyleOptions | undefined): string[] => {
  const declarations: string[] = [];
  if (bridge.fontFamily) declarations.push(`font-family: ${bridge.fontFamily};`);
  if (bridge.fontSize) declarations.push(`font-size: ${bridge.fontSize};`);
  if (bridge.lineHeight) declarations.push(`line-height: ${bridge.lineHeight};`);
  declarations.push('padding-bottom: 8px;', 'margin: 10px 10px 10px 10px;');
  declarations.push(`padding-top: ${finiteNumber(options?.paddingTop) || DEFAULT_PADDING_TOP}px;`);
  return declarations;
};

/** A theme's highlight colours: text colour and background of each of the five. */
interface MarkColours {
  highlightColors?: readonly unknown[];
  highlightBackgroundColors?: readonly unknown[];
}

const rgbOf = (entry: unknown): unknown => (entry && typeof entry === 'object' ? (entry as { rgb?: unknown }).rgb : undefined);

const highlightRules = (marks: MarkColours | undefined, scope = ''): string => {
  let rules = '';
  for (let n = 1; n <= 5; n++) {
    const colour = cssValue(rgbOf(marks?.highlightColors?.[n - 1]));
    const background = cssValue(marks?.highlightBackgroundColors?.[n - 1]);
    rules += `${scope}mark.color-${n} {\n    color: ${colour};\n    background-color: ${background};\n  }\n`;
  }
  return rules;
};

const listOr = (value: unknown): readonly unknown[] | undefined => (Array.isArray(value) ? value : undefined);

let marksByTheme: ReadonlyArray<{ name: string; colours: MarkColours }> | undefined;

/*
 * A prepared page outlives the theme it was made in: it is kept on the device and shown again,
 * and the theme changes on a shown page through its body's class alone. So the page carries the
 * highlight colours of every theme, each under its class, as the theme data gives them (the
 * colours the highlight panel's circles show in that theme).
 */
const themeMarkColours = (): ReadonlyArray<{ name: string; colours: MarkColours }> => {
  if (!marksByTheme) {
    const { themes } = appThemeData();
    marksByTheme = THEME_NAMES.flatMap((theme) => {
      const name = bridgeThemeName(theme);
      const text = themes[theme].text;
      return name ? [{ name, colours: { highlightColors: listOr(text?.['highlightColors']), highlightBackgroundColors: listOr(text?.['highlightBackgroundColors']) } }] : [];
    });
  }
  return marksByTheme;
};

/*
 * Every element takes its text colour from its parent with a weight the book's own rules (which
 * come after these) cannot outweigh, so the theme's colour set on the body reaches all text.
 * Left out: marks (the reader's highlights and search hits, the book's own), which are drawn on
 * a background of their own and keep their text colour for it, passing it on to what they hold;
 * links, which take the theme's link colour, but inside a mark keep the colour they have on a
 * white page; and the inside of drawings (the typesetter's formulas among them), which keep
 * their colours, while their currentColor follows the theme.
 */
const themeTextRules = ({ name, link }: ThemeColours): string[] =>
  link
    ? [
        `body.${name} :not(mark, a, svg *) {${lines(['color: inherit !important;'])}\n  }`,
        `body.${name} a:not(mark a, svg *) {${lines([`color: ${link} !important;`])}\n  }`,
      ]
    : [];

/*
 * Left out: marks and what they hold, drawn on the reader's highlight colours; pictures and
 * drawings; and the note marker, a dot drawn in its background. Read aloud marks the item it
 * speaks with an inline value of the same weight, which wins over this rule.
 */
const themeBoxRules = ({ name, clearsBoxes }: ThemeColours): string[] =>
  clearsBoxes
    ? [
        `body.${name} :not(mark, mark *, img, svg, svg *, video, canvas, [${OWN_ATTRIBUTE}="note"]) {${lines(['background-color: transparent !important;'])}\n  }`,
      ]
    : [];

/*
 * The page is no wider than the phone: pictures shrink to the text column, keeping their shape
 * and never growing, and a word or an address too long for a line breaks inside. Preformatted
 * text keeps its lines and scrolls in its own box (the page script makes it one); a table keeps
 * its pictures and unbroken cells and scrolls in its box as a whole, and a typeset formula's
 * drawing scrolls in its own. Drawings inside a drawing are sized by it, and an embedded object
 * keeps its own height. Each selector weighs nothing,
 * so any size the book sets for itself wins; the picture's width and height attributes, which
 * weigh less still, give only its starting size.
 */
const fitting = (tags: string): string => `:where(:is(${tags}):not(table *, mjx-container *, [${OWN_ATTRIBUTE}]))`;

const fitRules = (scope: string): string[] => [
  `${scope} {${lines(['overflow-wrap: break-word;'])}\n  }`,
  `${scope} :where(pre) {${lines(['overflow-wrap: normal;'])}\n  }`,
  `${scope} ${fitting('img, svg:not(svg *), video, object, embed')} {${lines(['max-width: 100%;'])}\n  }`,
  `${scope} ${fitting('img, svg:not(svg *), video')} {${lines(['height: auto;'])}\n  }`,
];

/** The style text the reader adds to a page: body rules, theme rules and the five highlight colours of each theme. */
export const buildReadabilityStyles = (
  readabilityData: Partial<ReadabilityData> | undefined | null,
  theme: PageTheme | undefined,
  options?: ReadabilityStyleOptions,
): string => {
  const bridge = readabilityForBridge(readabilityData, theme);
  const declarations = lines(bodyDeclarations(bridge, options));
  const rules = [`body {${declarations}\n  }`];
  if (bridge.theme) {
    for (const colours of themeColours) {
      rules.push(`body.${colours.name} {${declarations}${lines([`color: ${colours.text};`, `background-color: ${colours.background};`])}\n  }`);
    }
    for (const colours of themeColours) rules.push(...themeTextRules(colours), ...themeBoxRules(colours));
    rules.push(...fitRules(`:where(${themeColours.map(({ name }) => `body.${name}`).join(', ')})`));
    const marks = themeMarkColours().map(({ name, colours }) => highlightRules(colours, `body.${name} `));
    return `\n${rules.join('\n')}\n${marks.join('')}`;
  }
  rules.push(...fitRules(':where(body)'));
  // A page without a theme class has the marks of the theme in force.
  return `\n${rules.join('\n')}\n${highlightRules(theme?.text)}`;
};

const STYLE = '<style>';

const addThemeClass = (page: string, themeClass: string): string => {
  const start = page.indexOf('<body');
  if (start < 0) return page;
  const close = page.indexOf('>', start);
  const end = close < 0 ? page.length : close;
  const tag = page.slice(start, end);
  const classAttribute = /(\s)class\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/.exec(tag);
  let newTag: string;
  if (classAttribute) {
    const former = classAttribute[2] ?? classAttribute[3] ?? classAttribute[4] ?? '';
    const rewritten = `${classAttribute[1]} class="${themeClass} ${former}"`;
    newTag = tag.slice(0, classAttribute.index) + rewritten + tag.slice(classAttribute.index + classAttribute[0].length);
  } else {
    newTag = `<body class="${themeClass}"${tag.slice('<body'.length)}`;
  }
  return page.slice(0, start) + newTag + page.slice(end);
};

/**
 * Adds the reader's display styles to a page: into its first style element, or a new one at
 * the start of the head, and the theme's class on the body so the theme rule applies.
 */
export const addReadabilityStyles = (
  page: string,
  readabilityData: Partial<ReadabilityData> | undefined | null,
  options?: ReadabilityStyleOptions,
  theme: PageTheme | undefined = currentTheme(),
): string => {
  const styles = buildReadabilityStyles(readabilityData, theme, options);
  const styleAt = page.indexOf(STYLE);
  let out =
    styleAt >= 0
      ? page.slice(0, styleAt + STYLE.length) + styles + page.slice(styleAt + STYLE.length)
      : insertAtHeadStart(page, `${STYLE}${styles}</style>\n`);
  const themeClass = readabilityForBridge(readabilityData, theme).theme;
  if (themeClass) out = addThemeClass(out, themeClass);
  return out;
};
