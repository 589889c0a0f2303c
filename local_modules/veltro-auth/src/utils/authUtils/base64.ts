const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 (RFC 4648, with padding) of the text's UTF-8 bytes; no platform global needed. */
export const base64OfText = (text: string): string => {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63]! + ALPHABET[(triple >> 12) & 63]!;
    out += at + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63]! : '=';
    out += at + 2 < bytes.length ? ALPHABET[triple & 63]! : '=';
  }
  return out;
};
