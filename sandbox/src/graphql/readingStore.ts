/**
 * The reader service's reading data, kept per user and book in memory:
 * reader activities (highlights and bookmarks) and the reading history.
 */
export type ActivityType = 'HIGHLIGHT' | 'BOOKMARK';
export type SortBy = 'NEWEST' | 'OLDEST';

/**
 * One shape for highlights and bookmarks: create fills the fields not given with null.
 */
export interface ReaderActivity {
  id: string;
  type: ActivityType;
  bookId: string;
  owner: string;
  pageId: string | null;
  pageSeq: number | null;
  sectionId: string | null;
  startElement: string | null;
  endElement: string | null;
  startOffset: number | null;
  endOffset: number | null;
  color: number | null;
  note: string | null;
  text: string | null;
  title: string | null;
  /** Seconds since 1970. */
  createdTime: number;
  updatedTime: number;
}

export type ActivityFields = Partial<Omit<ReaderActivity, 'id' | 'type' | 'bookId' | 'owner' | 'createdTime' | 'updatedTime'>>;

/**
 * Entries are not changed after addHistory, so both times stay equal.
 */
export interface HistoryRecord {
  id: string;
  bookId: string;
  owner: string;
  pageId: string;
  sectionId: string | null;
  pageUri: string | null;
  title: string | null;
  createdTime: number;
  updatedTime: number;
}

/**
 * The store's own wrapper around an activity. seq and deleted stay inside: callers get copies of
 * the activity only.
 */
interface Stored {
  activity: ReaderActivity;
  /** Insertion order: breaks ties between records made in the same second. */
  seq: number;
  deleted: boolean;
}

/**
 * The code tells the caller which kind of refusal it is; the tests expect PAYLOAD_TOO_LARGE to
 * reach the client as status 413.
 */
export class ReadingError extends Error {
  constructor(
    readonly code: 'NOT_FOUND' | 'BAD_USER_INPUT' | 'PAYLOAD_TOO_LARGE',
    message: string,
  ) {
    super(message);
  }
}

const EMPTY_FIELDS: Omit<ReaderActivity, 'id' | 'type' | 'bookId' | 'owner' | 'createdTime' | 'updatedTime'> = {
  pageId: null,
  pageSeq: null,
  sectionId: null,
  startElement: null,
  endElement: null,
  startOffset: null,
  endOffset: null,
  color: null,
  note: null,
  text: null,
  title: null,
};

/**
 * The NUL between the parts keeps pairs apart that would otherwise join to the same text, such as
 * 'a' with 'bc' and 'ab' with 'c'.
 */
const keyOf = (owner: string, bookId: string): string => `${owner}\u0000${bookId}`;

/** What a record weighs against the limits: the length of its JSON text. */
const sizeOf = (record: object): number => Buffer.byteLength(JSON.stringify(record));

/**
 * Both limits are inclusive: a record of exactly maxRecordBytes passes. maxBytesPerUser covers all
 * books of a user, activities and history together.
 */
export interface ReadingLimits {
  maxRecordBytes: number;
  maxBytesPerUser: number;
}

const NO_LIMITS: ReadingLimits = { maxRecordBytes: Number.POSITIVE_INFINITY, maxBytesPerUser: Number.POSITIVE_INFINITY };

/** Page positions travel as an opaque token. */
const encodeToken = (offset: number): string => Buffer.from(`offset:${offset}`).toString('base64url');

/**
 * Reverses encodeToken: the token made for offset 2 holds the text offset:2 and gives 2. An offset
 * past the end of the list is not an error; list then answers no items and no token.
 */
function decodeToken(token: string): number {
  const match = /^offset:(\d{1,9})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  if (!match?.[1]) throw new ReadingError('BAD_USER_INPUT', 'nextToken is not a token this service gave');
  return Number(match[1]);
}

export class ReadingStore {
  private activities = new Map<string, Stored[]>();
  private history = new Map<string, HistoryRecord[]>();
  /** Bytes each user's records weigh now. */
  private usage = new Map<string, number>();
  /**
   * Shared by activities and history, and not set back by clear, so ids do not repeat within one
   * store.
   */
  private sequence = 0;

  constructor(
    private readonly nowSeconds: () => number,
    private readonly historyLimit: number,
    private readonly limits: ReadingLimits = NO_LIMITS,
  ) {}

  /** Bytes of reading data kept for the user. */
  bytesOf(owner: string): number {
    return this.usage.get(owner) ?? 0;
  }

  /** Lets go of every record, so that nothing a test stored outlives a reset. */
  clear(): void {
    this.activities.clear();
    this.history.clear();
    this.usage.clear();
  }

  /*
   * A record replaces `replaced` bytes of the user's data; one that is too large by itself, or
   * that would take the user's data past the limit, is refused before anything is stored.
   */
  private reserve(owner: string, record: object, replaced = 0): void {
    const size = sizeOf(record);
    if (size > this.limits.maxRecordBytes) {
      throw new ReadingError('PAYLOAD_TOO_LARGE', `a record of ${size} bytes is larger than ${this.limits.maxRecordBytes}`);
    }
    // With 5,000 bytes used, 400 replaced and 700 new, the total is 5,300. usage changes only
    // after both checks, so callers reserve first and touch their lists afterwards.
    const total = this.bytesOf(owner) - replaced + size;
    if (total > this.limits.maxBytesPerUser) {
      throw new ReadingError('PAYLOAD_TOO_LARGE', `the reading data of this user would pass ${this.limits.maxBytesPerUser} bytes`);
    }
    this.usage.set(owner, total);
  }

  /**
   * Weighs the record again, so it must be given the record as last reserved, or the count drifts.
   */
  private release(owner: string, record: object): void {
    this.usage.set(owner, Math.max(0, this.bytesOf(owner) - sizeOf(record)));
  }

  private nextSeq(): number {
    this.sequence += 1;
    return this.sequence;
  }

  /**
   * Makes the list on first use. Reads go to the map directly instead, so that looking up an
   * unknown book leaves no empty list behind.
   */
  private listOf(owner: string, bookId: string): Stored[] {
    const key = keyOf(owner, bookId);
    let list = this.activities.get(key);
    if (!list) {
      list = [];
      this.activities.set(key, list);
    }
    return list;
  }

  /**
   * Returns soft-deleted records as well; updateHighlight refuses them itself, while softDelete
   * and remove need them.
   */
  private find(owner: string, bookId: string, id: string): Stored {
    const stored = this.activities.get(keyOf(owner, bookId))?.find((item) => item.activity.id === id);
    if (!stored) throw new ReadingError('NOT_FOUND', `no reader activity "${id}" in book "${bookId}"`);
    return stored;
  }

  /**
   * The store's own values come after the given fields and win over them. The first highlight of a
   * new store gets hl-000001; a refused record still uses up its number.
   */
  create(owner: string, bookId: string, type: ActivityType, fields: ActivityFields): ReaderActivity {
    const seq = this.nextSeq();
    const now = this.nowSeconds();
    const activity: ReaderActivity = {
      ...EMPTY_FIELDS,
      ...fields,
      id: `${type === 'HIGHLIGHT' ? 'hl' : 'bm'}-${String(seq).padStart(6, '0')}`,
      type,
      bookId,
      owner,
      createdTime: now,
      updatedTime: now,
    };
    this.reserve(owner, activity);
    this.listOf(owner, bookId).push({ activity, seq, deleted: false });
    return { ...activity };
  }

  updateHighlight(owner: string, bookId: string, id: string, fields: ActivityFields): ReaderActivity {
    const stored = this.find(owner, bookId, id);
    if (stored.deleted) throw new ReadingError('NOT_FOUND', `reader activity "${id}" is deleted`);
    if (stored.activity.type !== 'HIGHLIGHT') throw new ReadingError('BAD_USER_INPUT', `reader activity "${id}" is not a highlight`);
    // An undefined field keeps its stored value, while null overwrites it, for example to empty a
    // note.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    const updated = { ...stored.activity, ...defined, updatedTime: this.nowSeconds() };
    this.reserve(owner, updated, sizeOf(stored.activity));
    stored.activity = updated;
    return { ...stored.activity };
  }

  /** Marks a record deleted (it leaves the lists) or restores it. */
  softDelete(owner: string, bookId: string, id: string, deleted: boolean): ReaderActivity {
    const stored = this.find(owner, bookId, id);
    // A hidden record still counts against the user's bytes, until remove or clear frees them.
    const updated = { ...stored.activity, updatedTime: this.nowSeconds() };
    this.reserve(owner, updated, sizeOf(stored.activity));
    stored.deleted = deleted;
    stored.activity = updated;
    return { ...stored.activity };
  }

  /** Removes a record for good, also one that is soft-deleted. */
  remove(owner: string, bookId: string, id: string): ReaderActivity {
    const stored = this.find(owner, bookId, id);
    const list = this.listOf(owner, bookId);
    list.splice(list.indexOf(stored), 1);
    this.release(owner, stored.activity);
    return { ...stored.activity };
  }

  list(
    owner: string,
    bookId: string,
    type: ActivityType,
    sortBy: SortBy,
    count: number,
    nextToken: string | null,
  ): { items: ReaderActivity[]; nextToken: string | null } {
    const offset = nextToken ? decodeToken(nextToken) : 0;
    // filter makes a new array, so the sort below leaves the stored list in insertion order, the
    // order forPage answers in.
    const visible = (this.activities.get(keyOf(owner, bookId)) ?? []).filter((item) => !item.deleted && item.activity.type === type);
    const direction = sortBy === 'NEWEST' ? -1 : 1;
    // Equal times give 0, and then seq decides. The direction applies to both, so with NEWEST the
    // later of two records of one second comes first.
    visible.sort((a, b) => direction * (a.activity.createdTime - b.activity.createdTime || a.seq - b.seq));
    const items = visible.slice(offset, offset + count).map((item) => ({ ...item.activity }));
    // With 5 visible, offset 2 and count 2, end is 4 and a token follows; at end 5 there is none.
    const end = offset + items.length;
    return { items, nextToken: end < visible.length ? encodeToken(end) : null };
  }

  /**
   * Both types together, in insertion order and without paging.
   */
  forPage(owner: string, bookId: string, pageId: string): ReaderActivity[] {
    return (this.activities.get(keyOf(owner, bookId)) ?? [])
      .filter((item) => !item.deleted && item.activity.pageId === pageId)
      .map((item) => ({ ...item.activity }));
  }

  addHistory(owner: string, bookId: string, entry: Pick<HistoryRecord, 'pageId' | 'sectionId' | 'pageUri' | 'title'>): HistoryRecord {
    const key = keyOf(owner, bookId);
    const list = this.history.get(key) ?? [];
    const now = this.nowSeconds();
    const record: HistoryRecord = { ...entry, id: `hi-${String(this.nextSeq()).padStart(6, '0')}`, bookId, owner, createdTime: now, updatedTime: now };
    this.reserve(owner, record);
    // Newest first; the oldest entries fall off past the limit.
    const kept = [record, ...list];
    // splice cuts the list to the limit in place and returns the tail: with a limit of 2, three
    // entries lose the last, whose bytes are given back.
    for (const dropped of kept.splice(this.historyLimit)) this.release(owner, dropped);
    this.history.set(key, kept);
    return { ...record };
  }

  /**
   * The list is already newest first, so the first count entries are the latest.
   */
  listHistory(owner: string, bookId: string, count: number): HistoryRecord[] {
    return (this.history.get(keyOf(owner, bookId)) ?? []).slice(0, count).map((record) => ({ ...record }));
  }
}
