/*
 * Text that goes into a script the app runs in a page. JSON keeps a value inside its string
 * literal, but "</script>" would still end a script element and a back quote or "${" would end
 * or open a template literal, so the characters that HTML and templates give meaning to are
 * written as escapes; the parsed values are the same. The page preparation and the message
 * sender use this one encoder.
 */
const scriptEscapes: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '`': '\\u0060',
  $: '\\u0024',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

const SCRIPT_SPECIAL = /[<>&`$\u2028\u2029]/g;

/** JSON text that can stand inside a script element or a template literal of a page. */
export const jsonForScript = (value: unknown): string =>
  (JSON.stringify(value) ?? 'null').replace(SCRIPT_SPECIAL, (char) => scriptEscapes[char] ?? char);

/**
 * A free text as the inside of a JSON string literal (no surrounding quotes): it can stand
 * between the quotes of a message's JSON in an injected script without ending it. Not a text
 * gives the empty text.
 */
export const escapeSpecialChars = (text: unknown): string =>
  typeof text === 'string' ? jsonForScript(text).slice(1, -1) : '';
