/*
 * Whether a page holds anything the typesetter would change. Loading it costs every page load a
 * large script, so a page without formulas goes without it. The test leans towards loading: a
 * stray match only costs time, a miss would leave a formula untypeset.
 *
 * What the typesetter takes, with the configuration the pages give it: MathML elements (also
 * under a namespace prefix), and TeX between its default delimiters "\(", "\[" and "$$", TeX
 * environments and references ("\begin{", "\ref{", "\eqref{"), and the escaped dollar "\$",
 * which it turns into a plain one.
 */
const MATHML_ELEMENT = /<(?:[A-Za-z_][\w.-]*:)?math[\s/>]/i;
export const TEX_MARKUP = /\\[([$]|\\(?:begin|ref|eqref)\s*\{|\$\$/;
// The same characters written as character references, as the browser reads them.
const REFERENCES: Array<[RegExp, string]> = [
  [/&#0*92;|&#x0*5c;|&bsol;/gi, '\\'],
  [/&#0*36;|&#x0*24;|&dollar;/gi, '$'],
  [/&#0*40;|&#x0*28;|&lpar;/gi, '('],
  [/&#0*91;|&#x0*5b;|&lsqb;|&lbrack;/gi, '['],
  [/&#0*123;|&#x0*7b;|&lcub;|&lbrace;/gi, '{'],
];

export const hasMathContent = (page: string): boolean => {
  if (MATHML_ELEMENT.test(page) || TEX_MARKUP.test(page)) return true;
  if (!page.includes('&')) return false;
  let read = page;
  for (const [reference, char] of REFERENCES) read = read.replace(reference, char);
  return TEX_MARKUP.test(read);
};
