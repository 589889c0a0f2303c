/** JSON text that can stand inside a script element of an HTML page: the kit's one encoder for page scripts. */
export { jsonForScript } from 'veltro-components-parvel';

const attributeEscapes: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** A value for a double-quoted attribute: it cannot close the quote or the tag. */
export const attributeValue = (value: string): string => value.replace(/[&"<>]/g, (char) => attributeEscapes[char] ?? char);
