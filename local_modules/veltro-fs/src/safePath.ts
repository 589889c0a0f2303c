/*
 * Names that come from a server, an archive or a page (book ids, cover names, page file names,
 * archive entries, image addresses) become paths only through these checks, so that no such
 * name can reach a file outside the folder it is meant for.
 */

export interface SafePathOptions {
  /** A folder inside the target (relative, itself checked) that the name is relative to. */
  base?: string;
  /**
   * The name is an address from a page: its query and fragment are dropped and its
   * percent-escapes decoded before it is checked, so that "..%2F" cannot slip through.
   */
  fromAddress?: boolean;
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
/** "C:", "c:\\", "file:", "https:": a drive or a scheme, never a name inside a folder. */
const DRIVE_OR_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/** Both separators: a backslash is one on Windows and, to a URL parser, in a special scheme. */
const SEPARATORS = /[/\\]/;
const MAX_DECODING_ROUNDS = 8;

/**
 * The text with its percent-escapes decoded until nothing changes, so that "%252e" is as much a
 * dot as "%2e" and "."; a bare "%" ("50%.png") ends decoding where it stands.
 */
export const fullyDecoded = (text: string): string => {
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
};

const isDotSegment = (segment: string) => segment === '.' || segment === '..';

/**
 * Whether a segment, in an escaped spelling, hides a dot segment, a separator or a control character:
 * "%2e%2e", ".%2e", "%2e." and "%252e%252e" all climb once an address is resolved.
 */
export const hidesTraversal = (segment: string): boolean => {
  const decoded = fullyDecoded(segment);
  if (decoded === segment) return false;
  return CONTROL_CHARACTERS.test(decoded) || SEPARATORS.test(decoded) || isDotSegment(decoded);
};

const decodeAddress = (address: string): string | null => {
  const [path = ''] = address.split(/[?#]/, 1);
  try {
    return fullyDecoded(decodeURIComponent(path));
  } catch {
    // A malformed escape in an address names no file.
    return null;
  }
};

const segmentsInside = (text: string, startAt: string[]): string[] | null => {
  if (SEPARATORS.test(text[0] ?? '') || CONTROL_CHARACTERS.test(text) || DRIVE_OR_SCHEME.test(text)) return null;
  const segments = [...startAt];
  for (const segment of text.split(SEPARATORS)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
      continue;
    }
    if (hidesTraversal(segment)) return null;
    segments.push(segment);
  }
  return segments;
};

/**
 * The name as a relative path inside its folder ("OPS/images/f1.png"), with "." and empty
 * segments dropped, "\\" read as "/" and ".." resolved; null when the name is absolute, names a
 * drive or a scheme, holds a control character, hides a dot segment in an escaped spelling,
 * or would climb out of the folder.
 */
export const toSafeRelativePath = (name: unknown, options: SafePathOptions = {}): string | null => {
  if (typeof name !== 'string') return null;
  const text = options.fromAddress ? decodeAddress(name) : name;
  if (text === null || text === '') return null;
  const base = options.base ? segmentsInside(options.base, []) : [];
  if (base === null) return null;
  const segments = segmentsInside(text, base);
  if (segments === null || segments.length === 0) return null;
  return segments.join('/');
};

/** The name when it is one plain segment (a book id, a file name); null otherwise. */
export const toSafeFileName = (name: unknown): string | null => {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return null;
  if (SEPARATORS.test(name) || CONTROL_CHARACTERS.test(name) || hidesTraversal(name)) return null;
  return name;
};

/** The folder followed by the checked relative path of the name, or null when the name is unsafe. */
export const safeJoin = (folder: string, name: unknown, options: SafePathOptions = {}): string | null => {
  const relative = toSafeRelativePath(name, options);
  if (relative === null || typeof folder !== 'string' || folder === '') return null;
  return `${folder.endsWith('/') ? folder.slice(0, -1) : folder}/${relative}`;
};
