import { setEntry } from 'veltro-utils';

/**
 * Splits a device map into the records a merge may decide on and those it must leave alone,
 * which go back into the merged map as they are and into no change list.
 */
export const splitHeld = <R extends { id: string }>(
  deviceMap: Record<string, R>,
  isHeld: (record: R) => boolean,
): { mergeable: Record<string, R>; held: Record<string, R> } => {
  const mergeable: Record<string, R> = {};
  const held: Record<string, R> = {};
  for (const [id, record] of Object.entries(deviceMap)) {
    setEntry(isHeld(record) ? held : mergeable, id, record);
  }
  return { mergeable, held };
};

/** A server id the device knows the record under. */
export const serverIdsOf = (record: { id: string; webId?: string; web?: { id?: string } }): string[] =>
  [record.webId, record.web?.id, record.id].filter((id): id is string => typeof id === 'string' && id !== '');
