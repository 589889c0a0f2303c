import { createOwn, ownKind, unwrap, wrapText } from './marks';
import { countedTexts } from './paths';
import { addSystemColourRules } from './systemColours';

const escapeForPattern = (word: string): string => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const clearSearchMarks = (document: Document): void => {
  for (const mark of [...document.querySelectorAll('mark')]) if (ownKind(mark) === 'search') unwrap(mark);
};

/** Marks every occurrence of the words in the page's text, ignoring case; gives the number of marks. */
export const markSearchTerms = (document: Document, words: readonly string[]): number => {
  clearSearchMarks(document);
  const usable = words.filter((word) => word.trim() !== '');
  if (!usable.length || !document.body) return 0;
  addSystemColourRules(document);
  const pattern = new RegExp(usable.map(escapeForPattern).join('|'), 'gi');
  let count = 0;
  for (const text of countedTexts(document.body)) {
    const matches = [...text.data.matchAll(pattern)].filter((match) => match[0] !== '');
    // From the end, so that earlier offsets stay valid while the node is split.
    for (let i = matches.length - 1; i >= 0; i--) {
      const match = matches[i] as RegExpMatchArray;
      const start = match.index ?? 0;
      const mark = createOwn(document, 'search', 'mark');
      mark.className = 'corvane-search';
      wrapText(text, start, start + match[0].length, mark);
      count++;
    }
  }
  return count;
};
