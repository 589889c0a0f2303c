import { getLogger } from '../../logger';
import type { Highlight, HighlightChanges, HighlightsMap } from '../annotations/types';
import { colorOf, highlightHash, isHighlightDataValid } from './hash';
import { setEntry } from 'veltro-utils';

const logger = getLogger('utils.highlightsUtils');

/** One highlight as both sides know it: the device copy, the server copy, or both. */
interface Entry {
  device?: Highlight;
  server?: Highlight;
}

const noteOf = (h: Highlight | undefined): string => h?.data?.note ?? '';

/** The server id a device copy is known under, if the server ever confirmed it. */
const serverIdOf = (device: Highlight, serverIds: Set<string>): string | undefined =>
  device.webId || device.web?.id || (serverIds.has(device.id) ? device.id : undefined);

const newer = (a: Highlight | undefined, b: Highlight): Highlight => (!a || (b.updated ?? 0) > (a.updated ?? 0) ? b : a);

const oldestTime = (entry: Entry): number =>
  Math.min(entry.device?.updated ?? Infinity, entry.server?.updated ?? Infinity);

const idOf = (entry: Entry): string => (entry.server?.id ?? entry.device?.id) as string;

const withData = (h: Highlight, color: number, note: string): Highlight => ({
  ...h,
  data: { ...(h.data ?? {}), color, note },
});

/** Deleted on the device: the user no longer sees this copy, on either side. */
const deletedHere = (entry: Entry): boolean => !!entry.device?.deleted;

/**
 * Copies of one range and text under several ids are one highlight: the oldest id survives (it
 * is the one other devices most likely hold), and it takes the colour and note of the copy
 * changed last, so collapsing never throws away the latest edit or a written note. While any
 * copy is still shown the range stays highlighted: a copy the user deleted neither lends the
 * survivor its colour nor takes the others with it, even when the oldest id is the deleted one.
 */
const collapseDuplicates = (entries: Entry[], deleteList: Highlight[]): Entry[] => {
  const groups = new Map<string, Entry[]>();
  for (const entry of entries) {
    const hash = (entry.device ?? entry.server)!.hash as string;
    groups.set(hash, [...(groups.get(hash) ?? []), entry]);
  }
  const survivors: Entry[] = [];
  for (const group of groups.values()) {
    if (group.length === 1) {
      survivors.push(group[0]!);
      continue;
    }
    let survivor = group[0]!;
    for (const entry of group) if (oldestTime(entry) < oldestTime(survivor)) survivor = entry;
    const shown = group.filter((entry) => !deletedHere(entry));
    const sources = shown.length > 0 ? shown : group;
    let latest: Highlight | undefined;
    let note = '';
    let noteTime = -Infinity;
    for (const entry of group) {
      for (const copy of sources.includes(entry) ? [entry.device, entry.server] : []) {
        if (!copy) continue;
        latest = newer(latest, copy);
        if (noteOf(copy) && (copy.updated ?? 0) >= noteTime) {
          note = noteOf(copy);
          noteTime = copy.updated ?? 0;
        }
      }
      if (entry !== survivor && entry.server) deleteList.push(entry.server);
    }
    const color = colorOf(latest?.data);
    const base = survivor.device ?? survivor.server!;
    const revived = deletedHere(survivor) && shown.length > 0;
    const changed = revived || color !== colorOf(base.data) || note !== noteOf(base);
    // The survivor's device side carries the outcome, so the server copy is updated when it differs.
    let device = survivor.device;
    if (changed) {
      device = { ...withData(base, color, note), updated: latest?.updated ?? base.updated };
      if (revived) delete device.deleted;
    }
    survivors.push({ device, server: survivor.server });
  }
  return survivors;
};

/** The fields the server's copy gives a value, over the device copy (which keeps `chapter`, `hashChanges`, ...). */
const definedFieldsOf = (h: Highlight): Partial<Highlight> =>
  Object.fromEntries(Object.entries(h).filter(([, value]) => value !== undefined)) as Partial<Highlight>;

/**
 * Field by field, against the snapshot of what the server last held: a field changed on one
 * side only takes that side's value; changed on both sides, the device's. A device change stays
 * a change until the server has taken it, so a failed or dropped update is sent again and the
 * server's older copy never replaces it. Without a snapshot (a create whose answer was lost,
 * found again by its range) nothing tells who changed what: the side changed last gives colour
 * and note, the device on a tie.
 */
const resolve = (device: Highlight, server: Highlight): { record: Highlight; fromDevice: boolean } => {
  const snapshot = device.web;
  const deviceColor = colorOf(device.data);
  const serverColor = colorOf(server.data);
  let color: number;
  let note: string;
  if (snapshot) {
    color = deviceColor !== colorOf({ color: snapshot.color }) ? deviceColor : serverColor;
    note = noteOf(device) !== (snapshot.note ?? '') ? noteOf(device) : noteOf(server);
  } else {
    const deviceLater = (device.updated ?? 0) >= (server.updated ?? 0);
    color = deviceLater ? deviceColor : serverColor;
    note = deviceLater ? noteOf(device) : noteOf(server);
  }
  const sameAsServer = color === serverColor && note === noteOf(server) && device.hash === server.hash;
  if (sameAsServer) {
    // Nothing to send: the device record stays, with what the server holds over it.
    const record: Highlight = { ...device, ...definedFieldsOf(server), id: server.id, webId: server.id, origin: 'remote' };
    if (device.deleted) record.deleted = device.deleted;
    else delete record.deleted;
    return { record, fromDevice: false };
  }
  const record: Highlight = {
    ...withData(device, color, note),
    id: server.id,
    webId: server.id,
    origin: 'locals',
    updated: Math.max(device.updated ?? 0, server.updated ?? 0),
  };
  return { record, fromDevice: true };
};

/**
 * Merges the device's highlights of a book with the server's into the map to keep and the
 * changes to send. Neither input is changed.
 */
export const mergeLocalsAndRemotes = (
  deviceMap: HighlightsMap | undefined,
  serverMap: HighlightsMap | undefined,
  now: number = Date.now(),
): { highlightsData: HighlightsMap; remoteChanges: HighlightChanges | Record<string, never> } => {
  try {
    const server = Object.values(serverMap ?? {}).map((h) => ({
      ...h,
      webId: h.webId ?? h.id,
      origin: 'remote' as const,
      hash: highlightHash(h.data),
    }));
    const device = Object.values(deviceMap ?? {}).map((h) => ({ ...h, origin: 'locals' as const, hash: highlightHash(h.data) }));
    const serverIds = new Set(server.map((h) => h.id));
    const entries = new Map<string, Entry>(server.map((h) => [h.id, { server: h }]));
    const serverByHash = new Map<string, Highlight>();
    for (const h of server) {
      const known = serverByHash.get(h.hash);
      if (!known || (h.updated ?? 0) < (known.updated ?? 0)) serverByHash.set(h.hash, h);
    }
    const localOnly = new Map<string, Entry>();

    for (const copy of device) {
      const serverId = serverIdOf(copy, serverIds);
      if (serverId) {
        const entry = entries.get(serverId);
        // Confirmed by the server once and gone from it now: deleted there.
        if (entry) entry.device = newer(entry.device, copy);
        continue;
      }
      // Never confirmed: when the server holds the same range and text, the create reached it
      // and only its answer was lost. That copy is this highlight.
      const twin = serverByHash.get(copy.hash);
      if (twin) {
        const entry = entries.get(twin.id)!;
        entry.device = newer(entry.device, { ...copy, id: twin.id, webId: twin.id });
        continue;
      }
      localOnly.set(copy.id, { device: newer(localOnly.get(copy.id)?.device, copy) });
    }

    const remoteChanges: HighlightChanges = { update: [], create: [], delete: [] };
    const survivors = collapseDuplicates([...entries.values(), ...localOnly.values()], remoteChanges.delete);
    // Ids come from the server and the page: "__proto__" must be a key like any other.
    const merged: HighlightsMap = Object.create(null) as HighlightsMap;

    // What the server holds of each merged record: its snapshot. A device change the server has
    // not taken yet (an update that failed or was dropped) stays a change until it has.
    const serverCopies = new Map<string, Highlight>();
    for (const entry of survivors) {
      const id = idOf(entry);
      if (entry.server) serverCopies.set(id, entry.server);
      if (entry.device && entry.server) {
        const { record, fromDevice } = resolve(entry.device, entry.server);
        setEntry(merged, id, record);
        if (fromDevice) remoteChanges.update.push(record);
      } else if (entry.server) {
        setEntry(merged, id, entry.server);
      } else if (entry.device) {
        const record = entry.device;
        setEntry(merged, id, record);
        // Deleted before it ever reached the server, or without a colour: nothing to create.
        if (!record.deleted && isHighlightDataValid(record.data)) remoteChanges.create.push(record);
      }
    }

    for (const [id, record] of Object.entries(merged)) {
      // The live edit finds a highlight by `data.id`: it must name the id the record is kept under.
      record.id = id;
      if (record.data) record.data = { ...record.data, id };
      const known = serverCopies.get(id) ?? record;
      record.web = { id: record.webId, color: colorOf(known.data), note: noteOf(known), timestamp: now };
    }
    return { highlightsData: merged, remoteChanges };
  } catch (error) {
    logger.error('mergeLocalsAndRemotes', error, deviceMap, serverMap);
    return { highlightsData: deviceMap ?? {}, remoteChanges: {} };
  }
};
