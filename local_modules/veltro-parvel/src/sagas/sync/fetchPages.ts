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
 * empty) or the server repeats a next token: a partial list is never merged, since what it
 * leaves out would count as deleted.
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
    items.push(...(Array.isArray(page.items) ? page.items : []));
    nextToken = typeof page.nextToken === 'string' && page.nextToken !== '' ? page.nextToken : null;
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
