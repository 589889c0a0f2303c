/*
 * Checks the general helpers through the object the app imports: links, dates, lists, texts and
 * routes. The link tests replace the platform's Linking methods with spies, so no address is
 * really opened, and they read the log through a sink. The other helpers are tested with plain
 * values, including missing input, which they answer with an empty result or null instead of
 * throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Linking } from 'react-native';
import { engine, type LogLine } from 'veltro-engine';
import { generalUtils } from '.';

const {
  navigateToExternalLink,
  formatDate,
  groupFlatObjectsListByField,
  generateList,
  getUserInitials,
  cleanNumbers,
  getBaseURL,
  findParentIdByChildrenId,
  parseRoutes,
} = generalUtils;

// The spies sit on the shared Linking object, so they are taken off after each test.
afterEach(() => {
  vi.restoreAllMocks();
  engine.resetForTests();
});

describe('navigateToExternalLink', () => {
  const opener = (canOpen: boolean) => {
    // Resolves with undefined, which navigateToExternalLink turns into true.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    return open;
  };

  // The second address shows that the scheme is matched without regard to case.
  it.each(['https://example.org/a?b=1', 'HTTP://example.org'])('opens the web address %s', async (address) => {
    const open = opener(true);
    await expect(navigateToExternalLink(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(address);
  });

  // The last address is a web address behind a space; the pattern is anchored at the start, so it
  // is refused too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'mailto:a@b.c', 'data:text/html,x', ' https://x.org'])(
    'refuses %s without asking the opener, and logs only the scheme',
    async (address) => {
      const lines: LogLine[] = [];
      engine.addLogSink((line) => lines.push(line));
      const open = opener(true);
      await expect(navigateToExternalLink(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(JSON.stringify(lines.map((line) => line.values))).not.toContain(address.slice(address.indexOf(':') + 1));
    },
  );

  it('gives false for an empty address, one the platform cannot open, and a failing opener', async () => {
    const open = opener(false);
    await expect(navigateToExternalLink('')).resolves.toBe(false);
    await expect(navigateToExternalLink('https://example.org')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Here the check itself rejects, and the caller still gets false instead of an exception.
    vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no opener'));
    await expect(navigateToExternalLink('https://example.org')).resolves.toBe(false);
  });
});

describe('formatDate', () => {
  it('writes the local date and 12-hour time', () => {
    // Months count from 0, so 2 is March, and hour 19 becomes 7pm. Building the time from local
    // parts keeps the expected text the same in every time zone.
    expect(formatDate(new Date(2024, 2, 5, 19, 5).getTime())).toBe('3/5/2024 at 7:05pm');
    // Hour 0 is written as 12am, since 0 % 12 would otherwise show as 0.
    expect(formatDate(new Date(2024, 11, 25, 0, 0).getTime())).toBe('12/25/2024 at 12:00am');
    expect(formatDate(new Date(2024, 0, 1, 12, 30).getTime())).toBe('1/1/2024 at 12:30pm');
  });

  it('uses now without a time and gives empty text for an unreadable one', () => {
    expect(formatDate()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} at \d{1,2}:\d{2}[ap]m$/);
    expect(formatDate(Number.NaN)).toBe('');
  });
});

describe('lists', () => {
  it('groups by a field in order of first appearance, dropping items without it', () => {
    const a = { file: 'f2', n: 1 };
    const b = { file: 'f1', n: 2 };
    const c = { file: 'f2', n: 3 };
    // f2 comes first because item a is met first; c then joins a's group although f1 was opened in
    // between.
    expect(groupFlatObjectsListByField([a, b, { n: 4 }, { file: '', n: 5 }, c], 'file')).toEqual({
      sections: ['f2', 'f1'],
      sectionsData: [[a, c], [b]],
    });
    expect(groupFlatObjectsListByField(undefined, 'file')).toEqual({ sections: [], sectionsData: [] });
  });

  it.each([
    [['a', 'b'], 'b', false, ['a']],
    [['a', 'b'], 'c', true, ['a', 'b', 'c']],
    [['a', 'b'], 'a', true, ['a', 'b']],
    [['a', 'b', 'a'], 'a', false, ['b', 'a']],
    [null, 'u1', true, ['u1']],
  ])('generateList(%j, %j, %j) gives %j', (list, item, include, expected) => {
    // The snapshot proves that generateList works on a copy and leaves the given list alone.
    const before = list ? [...list] : list;
    expect(generateList(list, item, include)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('finds the top-level parent of a direct child only', () => {
    const tree = [
      { id: 'ch1', children: [{ id: 's1', children: [{ id: 's1a' }] }] },
      { id: 'ch2', children: [{ id: 's2' }] },
    ];
    expect(findParentIdByChildrenId(tree, 's2')).toBe('ch2');
    // s1a is a grandchild of ch1, and the search looks only one level down.
    expect(findParentIdByChildrenId(tree, 's1a')).toBeNull();
    expect(findParentIdByChildrenId(undefined, 's1')).toBeNull();
  });
});

describe('texts and numbers', () => {
  it.each([
    ['Ada Lovelace King', 'AL'],
    ['grace', 'G'],
    ['𠮷田 花子', '𠮷花'],
    ['👩‍🔬 Ada', '👩‍🔬A'],
    ['', ''],
    [undefined, ''],
  ])('getUserInitials(%j) is %j', (name, initials) => expect(getUserInitials(name)).toBe(initials));

  // toBe tells -0 from 0: -0.00004 becomes "-0.0000", is trimmed to "-0" and read back as -0.
  it.each([
    [1.234567, 1.2346],
    [2.5, 2.5],
    [3, 3],
    [-0.00004, -0],
    [10, 10],
  ])('cleanNumbers(%j) is %j', (value, cleaned) => expect(cleanNumbers(value)).toBe(cleaned));

  it('cleans a record in place, nested records too, and keeps other fields', () => {
    const record = { scale: 0.333333, x: 10, nested: { y: 1.00004 }, name: 'p', empty: null };
    // toBe checks for the same object, as the record is changed in place and not copied.
    expect(cleanNumbers(record)).toBe(record);
    expect(record).toEqual({ scale: 0.3333, x: 10, nested: { y: 1 }, name: 'p', empty: null });
    expect(cleanNumbers({ v: 1.26 }, 1)).toEqual({ v: 1.3 });
    // With 0 digits the text is "30" without a point, so its zero is not trimmed; trimming it
    // would give 3.
    expect(cleanNumbers(30, 0)).toBe(30);
  });

  // The match ends at the first slash after the host, so a port is kept, and letter case stays as
  // given.
  it.each([
    ['https://reader.example.org/epub/97/ch1.xhtml', 'https://reader.example.org'],
    ['HTTP://Host:8080', 'HTTP://Host:8080'],
    ['OPS/ch01.xhtml', null],
    ['ftp://host/x', null],
    [undefined, null],
  ])('getBaseURL(%j) is %j', (address, base) => expect(getBaseURL(address)).toBe(base));
});

describe('parseRoutes', () => {
  // The last route is the top one. With a single route parentRoute is false, while a navigator
  // without getState gives an empty object.
  it('gives the routes and the name of the route below the top', () => {
    const routes = [{ name: 'ParvelBookshelf' }, { name: 'ParvelBookPage' }];
    expect(parseRoutes({ getState: () => ({ routes }) })).toEqual({ routes, parentRoute: 'ParvelBookshelf' });
    expect(parseRoutes({ getState: () => ({ routes: routes.slice(0, 1) }) })).toEqual({ routes: routes.slice(0, 1), parentRoute: false });
    expect(parseRoutes({})).toEqual({});
  });
});
