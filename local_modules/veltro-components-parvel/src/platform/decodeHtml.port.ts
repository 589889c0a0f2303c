/**
 * The platform's decoder of HTML character references in a text: every named, decimal and
 * hexadecimal reference becomes its character, as an HTML parser reads text between tags.
 * Tags are not parsed: `<b>` stays as it is.
 */
export type DecodeHtml = (text: string) => string;
