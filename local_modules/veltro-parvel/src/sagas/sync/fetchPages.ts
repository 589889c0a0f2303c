import { call } from 'redux-saga/effects';
import type { Logger } from '../../logger';
import { graphqlService } from '../../services/graphql';
import { isRecord } from '../../reducer/records';

interface Page {
  items?: unknown[];
  nextToken?: string | null;
}

/**
 * Every page of a list call, or null when any page fails (a failed or timed-out call answers
 * empty), a page is malformed (its items no list, its next token neither text nor empty) or the
 * server repeats a next token: a partial list is never merged, since what it leaves out would
 * count as deleted.
 */
export function* fetchAllPages(
  logger: Logger,
  callName: 'getHighlights' | 'getBookmarks',
  variables: Record<string, unknown>,
): Generator<unknown, unknown[] | null, any> {
  const items: unknown[] = [];
  const seen = new Set<string>();
  let nextToken: string | null = null;
  do {
    const answer: unknown = yield call([graphqlService, graphqlService.call], callName, { ...variables, nextToken });
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
    const page = data && isRecord(data[callName]) ? (data[callName] as Page) : undefined;
    if (!page) {
      logger.log(`${callName}: a page failed; nothing is merged`);
      return null;
    }
    // A page without its list (null, or a record in its place) says nothing about what the
    // server holds: taken as empty, it would drop every record of the device, unsent edits too.
    if (!Array.isArray(page.items)) {
      logger.error(`${callName}: a page came without its list; nothing is merged`);
      return null;
    }
    const next: unknown = page.nextToken;
    if (next !== undefined && next !== null && typeof next !== 'string') {
      logger.error(`${callName}: a page came with a next token that is no text; nothing is merged`);
      return null;
    }
    items.push(...page.items);
    nextToken = typeof next === 'string' && next !== '' ? next : null;
    if (nextToken !== null) {
      if (seen.has(nextToken)) {
        logger.error(`${callName}: the server repeated a next token; nothing is merged`);
        return null;
      }
      seen.add(nextToken);
    }
  } while (nextToken !== null);
  return items;
}
