const HEAD = '<head>';
const HEAD_TAG = /<head(?:\s[^>]*)?>/i;
const HTML_TAG = /<html(?:\s[^>]*)?>/i;

/**
 * Puts text at the start of the page head. Content files nearly always have a literal
 * "<head>"; one written in capitals or with attributes is found too, and a page without a
 * head gets one right after its html tag (or at its very start).
 */
export const insertAtHeadStart = (page: string, text: string): string => {
  const literal = page.indexOf(HEAD);
  if (literal >= 0) {
    const at = literal + HEAD.length;
    return page.slice(0, at) + text + page.slice(at);
  }
  const head = HEAD_TAG.exec(page);
  if (head) {
    const at = head.index + head[0].length;
    return page.slice(0, at) + text + page.slice(at);
  }
  const html = HTML_TAG.exec(page);
  const at = html ? html.index + html[0].length : 0;
  return `${page.slice(0, at)}<head>${text}</head>${page.slice(at)}`;
};
