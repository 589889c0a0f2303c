import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** The HMAC-SHA-256 tag written after the ciphertext. */
export const TAG_LENGTH = 32;

/*
 * The tag has a key of its own, derived from the content key, so that the cipher's key is never
 * used for anything else.
 */
const TAG_KEY_INFO = new TextEncoder().encode('corvane content tag');

/* The part of the platform's Web Crypto used here; phones have none, so it is described, not assumed. */
type PlatformKey = object;
interface PlatformHmac {
  importKey(format: 'raw', key: Uint8Array, algorithm: { name: 'HMAC'; hash: 'SHA-256' }, extractable: false, usages: ['sign']): Promise<PlatformKey>;
  sign(algorithm: 'HMAC', key: PlatformKey, data: Uint8Array): Promise<ArrayBuffer>;
}

interface TagKey {
  /* HMAC keyed once; each tag starts from a copy, so the key schedule is not redone per file. */
  keyed: ReturnType<typeof hmac.create>;
  /* The same key inside the platform's own crypto, where there is one; made on first use. */
  platformKey?: Promise<PlatformKey | null>;
  raw: Uint8Array;
}

/*
 * A reader works under one book's key at a time, so a few entries cover it. The map is keyed by
 * the key's bytes (the callers hand in fresh arrays), lives only in memory and is never logged.
 */
const MAX_CACHED_KEYS = 8;
const tagKeys = new Map<string, TagKey>();

const cacheKeyOf = (aesKey: Uint8Array): string => String.fromCharCode(...aesKey);

const tagKeyOf = (aesKey: Uint8Array): TagKey => {
  const id = cacheKeyOf(aesKey);
  const known = tagKeys.get(id);
  if (known) {
    // Most recently used last, so the oldest is the one dropped.
    tagKeys.delete(id);
    tagKeys.set(id, known);
    return known;
  }
  const raw = hkdf(sha256, aesKey, undefined, TAG_KEY_INFO, 32);
  const made: TagKey = { keyed: hmac.create(sha256, raw), raw };
  tagKeys.set(id, made);
  if (tagKeys.size > MAX_CACHED_KEYS) {
    const [oldest, dropped] = tagKeys.entries().next().value as [string, TagKey];
    tagKeys.delete(oldest);
    // A tag being worked out under it keeps its own reference to the keyed HMAC.
    dropped.raw.fill(0);
  }
  return made;
};

/** The tag over the counter block and the ciphertext, which lie one after the other in `signed`. */
export const tagOf = (aesKey: Uint8Array, signed: Uint8Array): Uint8Array =>
  tagKeyOf(aesKey).keyed.clone().update(signed).digest();

const platformSubtle = (): PlatformHmac | undefined =>
  (globalThis as { crypto?: { subtle?: PlatformHmac } }).crypto?.subtle;

const platformKeyOf = (key: TagKey): Promise<PlatformKey | null> => {
  const subtle = platformSubtle();
  if (!subtle) return Promise.resolve(null);
  key.platformKey ??= subtle
    .importKey('raw', Uint8Array.from(key.raw), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    .then(
      (made): PlatformKey | null => made,
      () => null,
    );
  return key.platformKey;
};

/*
 * The same tag, worked out by the platform's own HMAC where it has one (browsers in a secure
 * context, Node): a page file's tag costs several times less there than in script. Phones and
 * plain-address pages have none and use the script HMAC, which gives the same bytes.
 */
export const tagOfAsync = async (aesKey: Uint8Array, signed: Uint8Array): Promise<Uint8Array> => {
  const key = tagKeyOf(aesKey);
  const platformKey = await platformKeyOf(key);
  const subtle = platformSubtle();
  if (!platformKey || !subtle) return key.keyed.clone().update(signed).digest();
  return new Uint8Array(await subtle.sign('HMAC', platformKey, signed));
};

/** Compares in time that does not depend on where the first difference is. */
export const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
};
