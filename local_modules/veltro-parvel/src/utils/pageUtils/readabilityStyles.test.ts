// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bookStylesheet } from 'corvane-sandbox/src/library/xhtml/stylesheet.ts';
import { appThemeData, type ThemeName } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { sampleTheme } from './__fixtures__/theme';
import { addReadabilityStyles, buildReadabilityStyles } from './readabilityStyles';
import { readabilityForBridge, readabilityForHtml } from './readability';
import type { PageTheme } from './theme';

// One test below registers a theme getter on the shared engine; the reset after each test is there
// so that it does not carry over into the next.
afterEach(() => engine.resetForTests());

/**
 * Spells out the expected highlight rules with the same blanks and line breaks as the builder,
 * because the tests compare whole strings. Ink and background pair up by position, and position 0
 * becomes color-1. The scope brings its own trailing space, so an empty scope leaves a bare mark
 * selector.
 */
const markRules = (scope: string, inks: readonly string[], backgrounds: readonly string[]): string =>
  inks.map((ink, at) => `${scope}mark.color-${at + 1} {\n    color: ${ink};\n    background-color: ${backgrounds[at]};\n  }\n`).join('');

// A page without a theme class draws the marks in the colours of the theme it is given.
const highlightRules = markRules('', ['rgb(0, 0, 0)', 'rgb(1, 1, 1)', 'rgb(2, 2, 2)', 'rgb(3, 3, 3)', 'rgb(4, 4, 4)'], sampleTheme.text!.highlightBackgroundColors as string[]);

// A themed page carries the marks of every theme as the app's theme data gives them.
const LIGHT_INKS = ['#875C17', '#1D5971', '#226522', '#97332B', '#2C4277'];
const LIGHT_BACKGROUNDS = ['#FFE08F', '#CAF0FF', '#D5FBD5', '#FFCBC9', '#C5D5FF'];
/**
 * The themes must stand in the order the builder writes them, since the comparison is exact. Light
 * and sepia share one set of colours; only dark differs.
 */
const themeMarkRules =
  markRules('body.light ', LIGHT_INKS, LIGHT_BACKGROUNDS) +
  markRules('body.dark ', ['#FEE9A1', '#B4CDF4', '#A8E3A7', '#F8D8B7', '#ECC4FB'], ['#695304', '#154B9C', '#0F590E', '#633143', '#723886']) +
  markRules('body.sepia ', LIGHT_INKS, LIGHT_BACKGROUNDS);

// The rules that keep the page within the phone's width, under the scope the page's body gives.
const fitRules = (scope: string): string => {
  // The attribute name is written out instead of taken from the page script's constant, so a
  // changed constant fails the exact comparison.
  const fitting = (tags: string) => `:where(:is(${tags}):not(table *, mjx-container *, [data-corvane]))`;
  return (
    `\n${scope} {\n      overflow-wrap: break-word;\n  }` +
    `\n${scope} :where(pre) {\n      overflow-wrap: normal;\n  }` +
    `\n${scope} ${fitting('img, svg:not(svg *), video, object, embed')} {\n      max-width: 100%;\n  }` +
    `\n${scope} ${fitting('img, svg:not(svg *), video')} {\n      height: auto;\n  }`
  );
};

describe('buildReadabilityStyles', () => {
  it('writes the body rule, the three theme rules, the dark and sepia text rules and the highlight colours of each theme', () => {
    // The size is the stored 1.2 times the sample theme's scale of 1.25, which gives 1.5em; the
    // line height is the stored 1.5 without any scaling. These declarations are repeated in the
    // plain body rule and in each theme's rule.
    const body =
      '\n      font-family: Georgia, serif;\n      font-size: 1.5em;\n      line-height: 1.5em;' +
      '\n      padding-bottom: 8px;\n      margin: 10px 10px 10px 10px;\n      padding-top: 48px;';
    // A top padding of 0 counts as not given: the builder falls back on 48px for it, as for a
    // missing or unreadable number. The theme only has to be a known one for all three theme rules
    // to be written, whichever is chosen.
    expect(buildReadabilityStyles({ fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'dark' }, sampleTheme, { paddingTop: 0 })).toBe(
      `\nbody {${body}\n  }` +
        `\nbody.light {${body}\n      color: #000000;\n      background-color: white;\n  }` +
        `\nbody.dark {${body}\n      color: #E4E4E4;\n      background-color: #333333;\n  }` +
        `\nbody.sepia {${body}\n      color: #5c554c;\n      background-color: #f4ecd8;\n  }` +
        `\nbody.dark :not(mark, a, svg *) {\n      color: inherit !important;\n  }` +
        `\nbody.dark a:not(mark a, svg *) {\n      color: #8AB4F8 !important;\n  }` +
        `\nbody.dark :not(mark, mark *, img, svg, svg *, video, canvas, [data-corvane="note"]) {\n      background-color: transparent !important;\n  }` +
        `\nbody.sepia :not(mark, a, svg *) {\n      color: inherit !important;\n  }` +
        `\nbody.sepia a:not(mark a, svg *) {\n      color: #1D4F91 !important;\n  }` +
        fitRules(':where(body.light, body.dark, body.sepia)') +
        `\n${themeMarkRules}`,
    );
  });

  it('writes only the plain body rule without a theme, with the given top padding', () => {
    // No font face or size is set, so those declarations are absent rather than empty. Without a
    // theme class the fit rules hang on the bare body, and the marks take the colours of the theme
    // passed in, not those of the app's theme data.
    expect(buildReadabilityStyles({ spacing: 2 }, sampleTheme, { paddingTop: 60 })).toBe(
      '\nbody {\n      line-height: 2em;\n      padding-bottom: 8px;\n      margin: 10px 10px 10px 10px;\n      padding-top: 60px;\n  }' +
        `${fitRules(':where(body)')}\n${highlightRules}`,
    );
  });
});

describe('wide content on a prepared page', () => {
  // Prepares a page with one element for each case of the fit rules, then moves it into the global
  // document so that its selectors can be run against real elements. The empty style element takes
  // the reader's styles, which makes them the first stylesheet there.
  const page = (theme: string | undefined) => {
    const prepared = addReadabilityStyles(
      '<html><head><style></style></head><body><p id="text">x</p><pre id="pre">x</pre>' +
        '<img id="img"/><svg id="svg"><svg id="innerSvg"></svg></svg><video id="video"></video><object id="object"></object>' +
        '<table><tr><td><img id="inTable"/></td></tr></table><mjx-container><svg id="formula"></svg></mjx-container>' +
        '<span data-corvane="note" id="own"></span></body></html>',
      theme ? { theme } : {},
      undefined,
      sampleTheme,
    );
    const parsed = new DOMParser().parseFromString(prepared, 'text/html');
    document.head.innerHTML = parsed.head.innerHTML;
    document.body.innerHTML = parsed.body.innerHTML;
    // Copying innerHTML leaves the body's own attributes behind, so the theme class has to be
    // carried over separately; the theme scopes would match nothing without it.
    document.body.className = parsed.body.className;
    return document;
  };
  /** The ids of the elements each declaration of the reader's styles reaches. */
  const reached = (parsed: Document) => {
    // Keys are declarations such as "max-width: 100%", values the elements their selectors match.
    // An element without an id is listed by its tag name, which is how the body shows up.
    const out: Record<string, string[]> = {};
    for (const rule of [...parsed.styleSheets[0]!.cssRules] as CSSStyleRule[]) {
      for (const property of ['overflow-wrap', 'max-width', 'height']) {
        const value = rule.style?.getPropertyValue(property);
        const ids = value ? [...parsed.querySelectorAll(rule.selectorText)].map((element) => element.id || element.tagName.toLowerCase()) : [];
        // A rule that matches no element leaves no key at all, so a page the rules do not reach
        // gives an empty object.
        if (!ids.length) continue;
        out[`${property}: ${value}`] = [...(out[`${property}: ${value}`] ?? []), ...ids];
      }
    }
    return out;
  };

  it.each([['dark'], ['base'], [undefined]])(
    "in the %s theme pictures fit the column and long words break; tables, formulas, drawings within drawings and the reader's own elements are left alone",
    (theme) => {
      const parsed = page(theme);
      // The picture in the table, the drawing within a drawing and the formula's drawing are
      // missing from every list because the selectors leave them out. The object element is
      // narrowed but gets no automatic height.
      expect(reached(parsed)).toEqual({
        'overflow-wrap: break-word': ['body'],
        'overflow-wrap: normal': ['pre'],
        'max-width: 100%': ['img', 'svg', 'video', 'object'],
        'height: auto': ['img', 'svg', 'video'],
      });
    },
  );

  it("reaches only a body that carries a theme's class when the page is prepared in a theme", () => {
    const parsed = page('sepia');
    // The four declarations are counted first, so that the empty result after the class is
    // replaced can only come from the missing theme class and not from missing styles.
    expect(Object.keys(reached(parsed))).toHaveLength(4);
    parsed.body.className = 'chapter';
    expect(reached(parsed)).toEqual({});
  });
});

describe('the theme on a book that colours its own text', () => {
  // The book's stylesheet comes after the reader's styles, as a prepared page links it.
  const colours = (theme: string) => {
    // With the book's rules placed second, they win at equal weight. The theme's text colours
    // therefore hold only through their !important, which is what the cases below check.
    document.head.innerHTML = `<style>${buildReadabilityStyles({ theme }, sampleTheme)}</style><style>${bookStylesheet}</style>`;
    document.body.className = readabilityForBridge({ theme }, sampleTheme).theme ?? '';
    document.body.innerHTML =
      '<h1 id="title"><span class="label" id="label">Chapter 2</span> Moon</h1>' +
      '<figure><figcaption id="caption"><span class="label">Figure 2.1</span> The <em id="inCaption">bulges</em></figcaption></figure>' +
      '<p><a id="link" href="https://example.org/">link</a> <mark class="color-2" id="mark">marked <em id="inMark">text</em> <a id="markedLink" href="#x">here</a></mark></p>' +
      '<svg><g id="drawn" style="color: rgb(1, 2, 3)"></g></svg>';
    const ids = ['label', 'caption', 'inCaption', 'link', 'mark', 'inMark', 'markedLink', 'drawn'] as const;
    return Object.fromEntries(ids.map((id) => [id, getComputedStyle(document.getElementById(id)!).color]));
  };
  // The base theme has no link colour of its own, so no overriding text rules are written for it
  // and the book's colours stand.
  const book = { label: 'rgb(75, 93, 115)', caption: 'rgb(51, 51, 51)', link: 'rgb(0, 0, 238)' };
  // What stays the same under the overriding rules: a mark keeps its ink and hands it to the text
  // inside, while a link in a mark and the inside of a drawing are left out of the selectors.
  const kept = (markInk: string) => ({ mark: markInk, inMark: markInk, markedLink: 'rgb(0, 0, 238)', drawn: 'rgb(1, 2, 3)' });

  // The expected values are the theme colours in decimal: dark text #E4E4E4 is 228, 228, 228 and
  // its link #8AB4F8 is 138, 180, 248. The last column is the ink of the second highlight in that
  // theme.
  it.each([
    ['base', { ...book, inCaption: book.caption }, 'rgb(29, 89, 113)'],
    ['dark', { label: 'rgb(228, 228, 228)', caption: 'rgb(228, 228, 228)', inCaption: 'rgb(228, 228, 228)', link: 'rgb(138, 180, 248)' }, 'rgb(180, 205, 244)'],
    ['sepia', { label: 'rgb(92, 85, 76)', caption: 'rgb(92, 85, 76)', inCaption: 'rgb(92, 85, 76)', link: 'rgb(29, 79, 145)' }, 'rgb(29, 89, 113)'],
  ])("in the %s theme the book's text takes the theme's colours; highlights, their links and drawings keep their own", (theme, text, markInk) => {
    expect(colours(theme)).toEqual({ ...text, ...kept(markInk) });
  });
});

describe("the marks of a prepared page follow the body's theme", () => {
  // The app's theme as the theme store gives it while that theme is in force.
  const appTheme = (name: ThemeName): PageTheme => ({ ...sampleTheme, text: appThemeData().themes[name].text as PageTheme['text'] });
  // The Blue highlight's ink and background in each theme: the colours of its circle in the highlight panel.
  const blue: Record<ThemeName, { color: string; background: string }> = {
    base: { color: 'rgb(29, 89, 113)', background: 'rgb(202, 240, 255)' },
    dark: { color: 'rgb(180, 205, 244)', background: 'rgb(21, 75, 156)' },
    sepia: { color: 'rgb(29, 89, 113)', background: 'rgb(202, 240, 255)' },
  };
  const themes = Object.keys(blue) as ThemeName[];

  /** A page prepared in one theme, then switched to another as the page script switches it: the class on the body. */
  const blueMark = (prepared: ThemeName, shown: ThemeName) => {
    // The theme passed in carries the mark colours of the theme the page is prepared in. If the
    // marks were taken from it alone, a page prepared in one theme and shown in another would draw
    // the wrong ones.
    const page = addReadabilityStyles(
      '<html><head><style></style></head><body><p>A <mark class="color-2" id="mark">highlight</mark>.</p></body></html>',
      { theme: prepared },
      undefined,
      appTheme(prepared),
    );
    const parsed = new DOMParser().parseFromString(page, 'text/html');
    document.head.innerHTML = parsed.head.innerHTML;
    document.body.innerHTML = parsed.body.innerHTML;
    document.body.className = parsed.body.className;
    // The old class has to go before the new one is added. With both light and dark on the body,
    // the two mark rules weigh the same and the dark one, written later, would win even when light
    // is shown.
    document.body.classList.remove('light', 'dark', 'sepia');
    document.body.classList.add(readabilityForBridge({ theme: shown }, sampleTheme).theme!);
    const style = getComputedStyle(document.getElementById('mark')!);
    return { color: style.color, background: style.backgroundColor };
  };

  // Runs all nine pairs of prepared and shown theme, including those where the two are the same.
  it.each(themes.flatMap((prepared) => themes.map((shown) => [prepared, shown] as const)))(
    'a page prepared in %s and shown in %s draws the highlight in the colours of the theme shown',
    (prepared, shown) => expect(blueMark(prepared, shown)).toEqual(blue[shown]),
  );
});

describe('addReadabilityStyles', () => {
  const settings = { fontFace: 'serif', fontSize: 1, spacing: 1.5, theme: 'base' };

  it('fills the first style element and gives the body the theme class first', () => {
    const page = '<html><head><style>p{}</style><style>q{}</style></head><body id="b1"><p>x</p></body></html>';
    const out = addReadabilityStyles(page, settings, undefined, sampleTheme);
    const styles = buildReadabilityStyles(settings, sampleTheme);
    // The reader's styles go in front of the p{} rule, so the page's own rules still come later.
    // The second style element stays as it was, and the class lands directly after the tag name,
    // before the id.
    expect(out).toBe(`<html><head><style>${styles}p{}</style><style>q{}</style></head><body class="light" id="b1"><p>x</p></body></html>`);
  });

  it('makes a style element at the head start of a page without one, in front of the head block already there', () => {
    const page = '<html><head><meta charset="UTF-8" /><title>T</title></head><body><p/></body></html>';
    const out = addReadabilityStyles(page, { theme: 'sepia' }, undefined, sampleTheme);
    expect(out.startsWith(`<html><head><style>${buildReadabilityStyles({ theme: 'sepia' }, sampleTheme)}</style>\n<meta charset="UTF-8" />`)).toBe(true);
    expect(out).toContain('<body class="sepia">');
  });

  it('puts the theme in front of the classes already on the body, other attributes kept', () => {
    const page = '<head><style></style></head><body id="top" class="chapter intro" dir="ltr">';
    // The two blanks before class are expected: the rewrite keeps the blank it matched and adds
    // one of its own. Whatever quotes the attribute had, it is written back with double ones.
    expect(addReadabilityStyles(page, { theme: 'dark' }, undefined, sampleTheme)).toMatch(/<body id="top"  class="dark chapter intro" dir="ltr">$/);
    expect(addReadabilityStyles("<body class='a'>", { theme: 'dark' }, undefined, sampleTheme)).toMatch(/<body  class="dark a">$/);
  });

  it('leaves the body alone without a theme, and a page without a body as styled', () => {
    expect(addReadabilityStyles('<head><style></style></head><body id="x">', { fontSize: 1 }, undefined, sampleTheme)).toMatch(/<body id="x">$/);
    // Without a body tag there is nowhere to put the class, so only the new style element is
    // added, followed by its line break.
    expect(addReadabilityStyles('<head></head><p>x</p>', { theme: 'dark' }, undefined, sampleTheme)).toMatch(/<\/style>\n<\/head><p>x<\/p>$/);
  });

  it('reads the current theme through the engine when none is given', () => {
    // Leaving out the theme argument makes the function ask for the current theme, answered here
    // by the registered getter. Its scale of 2 turns the stored 1.5 into 3em.
    engine.registerMethod('veltro-parvel.getTheme', () => ({ ...sampleTheme, font: { html: { scale: 2 } } }));
    expect(addReadabilityStyles('<head><style></style></head>', { fontSize: 1.5 })).toContain('font-size: 3em;');
  });
});

describe('display settings for the page script and the native text views', () => {
  it('maps the settings for the page script, leaving out what is not set', () => {
    expect(readabilityForBridge({ fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'base' }, sampleTheme)).toEqual({
      fontFamily: 'Georgia, serif',
      fontSize: '1.5em',
      lineHeight: '1.5em',
      theme: 'light',
    });
    // An unknown theme name is dropped instead of passed on, and a theme without a scale counts as
    // scale 1, so the size stays 2em.
    expect(readabilityForBridge({ fontSize: 2, theme: 'neon' }, {})).toEqual({ fontSize: '2em' });
    // A face named for the platforms that have it falls back on its kind where the browser lacks it.
    expect(readabilityForBridge({ fontFace: 'Helvetica' }, {})).toEqual({ fontFamily: 'Helvetica, Arial, sans-serif' });
    expect(readabilityForBridge(undefined, sampleTheme)).toEqual({});
  });

  // Sizes are the base times the setting: 14 by default, so 1.5 gives 21. A base of 0 also falls
  // back on 14. Georgia gives no family because only the two generic faces are mapped for native
  // views.
  it.each([
    [{ fontFace: 'sans-serif', fontSize: 1.5 }, undefined, { fontFamily: 'Helvetica', fontSize: 21 }],
    [{ fontFace: 'serif', fontSize: 2 }, 10, { fontFamily: 'Georgia', fontSize: 20 }],
    [{ fontFace: 'Georgia' }, undefined, {}],
    [{ fontSize: 1 }, 0, { fontSize: 14 }],
  ])('readabilityForHtml(%j, %j) is %j', (settings, base, style) => expect(readabilityForHtml(settings, base)).toEqual(style));
});

describe('hostile stored settings', () => {
  // Written raw into the page, this text would close the style element and open a script.
  const endStyle = '}</style><script>alert(1)</script><style>';
  const page = '<html><head><style>p{}</style></head><body><p>x</p></body></html>';
  // An object whose string form is that text: the face has to be turned down by its type, before
  // anything converts it to a string.
  const faceObject: object = { toString: (): string => endStyle };

  it.each([
    ['a font face', { fontFace: `Georgia;${endStyle}` }],
    ['the spacing', { spacing: `1.5em;${endStyle}` }],
    ['the font size', { fontSize: `1;${endStyle}` }],
    ['a font face that is no string', { fontFace: faceObject }],
    ['numbers that are not finite', { fontSize: Number.POSITIVE_INFINITY, spacing: Number.NaN }],
  ])('cannot end the style element through %s', (_, settings) => {
    const out = addReadabilityStyles(page, { ...settings, theme: 'dark' } as never, { paddingTop: '0;}</style>' as never }, sampleTheme);
    expect(out).not.toContain('<script');
    // The single closing tag left is the page's own. The top padding is given as text as well and,
    // not being a number, falls back on the default.
    expect(out.match(/<\/style>/g)).toHaveLength(1);
    expect(out).not.toMatch(/Infinity|NaN/);
  });

  it('keeps the offered font faces and numbers given as text, and leaves out anything else', () => {
    expect(readabilityForBridge({ fontFace: 'sans-serif', fontSize: '1.25' as never, spacing: '2' as never }, {})).toEqual({
      fontFamily: 'sans-serif',
      fontSize: '1.25em',
      lineHeight: '2em',
    });
    // A number given as text must be the whole text: "2" passes, but "2em" is dropped because of
    // its unit, and the face is not among the offered ones.
    expect(readabilityForBridge({ fontFace: 'Comic Sans', spacing: '2em' as never }, {})).toEqual({});
  });

  it('writes no theme colour that could end a rule', () => {
    // Characters outside a short list are cut from each colour, so "#fff}" becomes "#fff" and the
    // first ink shrinks to one harmless word. Each list has a single entry, which leaves marks two
    // to five with empty values but still with their rules.
    const theme = { text: { highlightColors: [{ rgb: 'red;}</style><script>x</script>' }], highlightBackgroundColors: ['#fff}'] } };
    const styles = buildReadabilityStyles({}, theme);
    expect(styles).not.toMatch(/[<>]/);
    // One closing brace for the body rule, one for each of the four rules that fit the page to
    // the phone and one for each of the five highlight rules.
    expect(styles.match(/\}/g)).toHaveLength(10);
  });
});
