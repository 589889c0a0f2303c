/*
 * Collects an account's whole server-side list by following next tokens until an answer carries
 * none, keeping items in the order received. The two exports share that loop and differ only in
 * query and answer field.
 */
import type { SandboxSession } from 'corvane-sandbox';
import { TEXTBOOK_ID } from 'corvane-sandbox';

interface ServerActivityView {
  id: string;
  color?: number;
  note?: string | null;
  text?: string;
  startElement?: string;
  sectionId?: string | null;
  pageId?: string;
}

const listAll = async (session: SandboxSession, document: 'getHighlightsQuery' | 'getBookmarksQuery', field: string) => {
  const items: ServerActivityView[] = [];
  let nextToken: string | null = null;
  do {
    const answer = await session.graphql(document, { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 1000, nextToken });
    // `field` must be the one `document` answers with; the `!` checks nothing at run time, so a
    // mismatch throws on the next line.
    const page = (answer.body.data as Record<string, { items: ServerActivityView[]; nextToken: string | null }>)[field]!;
    items.push(...page.items);
    nextToken = page.nextToken;
  } while (nextToken);
  return items;
};

/** What the reader service holds for the account in the textbook, read past the app. */
export const serverHighlights = (session: SandboxSession) => listAll(session, 'getHighlightsQuery', 'getHighlights');
export const serverBookmarks = (session: SandboxSession) => listAll(session, 'getBookmarksQuery', 'getBookmarks');
