/*
 * Values from book records and the server end up inside the prepared page's markup. JSON alone
 * keeps a value inside its string literal, but "</script>" would still end the script element,
 * so the characters that HTML gives meaning to are written as escapes; the parsed values are the same.
 */
const scriptEscapes: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** JSON text that can stand inside a script element of an HTML page. */
export const jsonForScript = (value: unknown): string =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => scriptEscapes[char] ?? char);

const attributeEscapes: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** A value for a double-quoted attribute: it cannot close the quote or the tag. */
export const attributeValue = (value: string): string => value.replace(/[&"<>]/g, (char) => attributeEscapes[char] ?? char);
