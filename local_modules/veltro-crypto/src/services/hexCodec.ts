/*
 * Lowercase hexadecimal text of bytes and back. Page files are megabytes of hex, and a
 * character-by-character codec costs several times the AES work; this one moves two bytes (four
 * digits) per step through lookup tables and lets the platform's text codecs make and read the
 * text. Every table is built through the same memory views it is read with, so it holds on a
 * host of either byte order.
 */

const DIGITS = '0123456789abcdef';
const READ_DIGITS = `${DIGITS}ABCDEF`;
const NOT_A_BYTE = 0x100;

const probe = new Uint8Array(4);
const probeHalf = new Uint16Array(probe.buffer);
const probeWord = new Uint32Array(probe.buffer);

const digitCode = (value: number): number => DIGITS.charCodeAt(value);

/* Byte value -> its two digits, as the 16-bit unit they make in memory. */
const HEX_OF_BYTE = Uint16Array.from({ length: 256 }, (_, byte) => {
  probe[0] = digitCode(byte >> 4);
  probe[1] = digitCode(byte & 15);
  return probeHalf[0] as number;
});

/* Two bytes, as the 16-bit unit they make in memory -> their four digits, as one 32-bit unit. */
let hexOfTwoBytes: Uint32Array | undefined;
const HEX_OF_TWO_BYTES = (): Uint32Array => {
  if (hexOfTwoBytes) return hexOfTwoBytes;
  const table = new Uint32Array(65536);
  for (let first = 0; first < 256; first++) {
    for (let second = 0; second < 256; second++) {
      probe[0] = first;
      probe[1] = second;
      const index = probeHalf[0] as number;
      probe[0] = digitCode(first >> 4);
      probe[1] = digitCode(first & 15);
      probe[2] = digitCode(second >> 4);
      probe[3] = digitCode(second & 15);
      table[index] = probeWord[0] as number;
    }
  }
  hexOfTwoBytes = table;
  return table;
};

/* Two digits (either case), as the 16-bit unit they make in memory -> their byte; else NOT_A_BYTE. */
let byteOfHex: Uint16Array | undefined;
const BYTE_OF_HEX = (): Uint16Array => {
  if (byteOfHex) return byteOfHex;
  const table = new Uint16Array(65536).fill(NOT_A_BYTE);
  for (const high of READ_DIGITS) {
    for (const low of READ_DIGITS) {
      probe[0] = high.charCodeAt(0);
      probe[1] = low.charCodeAt(0);
      table[probeHalf[0] as number] = parseInt(high + low, 16);
    }
  }
  byteOfHex = table;
  return table;
};

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * Writes the hexadecimal digits of the bytes into `ascii` from `offset` on (an offset that is a
 * multiple of 4); `ascii` must have room for two digits per byte.
 */
export const writeHexAscii = (bytes: Uint8Array, ascii: Uint8Array, offset = 0): void => {
  const table = HEX_OF_TWO_BYTES();
  const source = bytes.byteOffset % 2 === 0 ? bytes : bytes.slice();
  const steps = bytes.length >> 1;
  const twoBytes = new Uint16Array(source.buffer, source.byteOffset, steps);
  const fourDigits = new Uint32Array(ascii.buffer, ascii.byteOffset + offset, steps);
  for (let i = 0; i < steps; i++) fourDigits[i] = table[twoBytes[i] as number] as number;
  if (bytes.length % 2 === 1) {
    const last = new Uint16Array(ascii.buffer, ascii.byteOffset + offset + 2 * (bytes.length - 1), 1);
    last[0] = HEX_OF_BYTE[bytes[bytes.length - 1] as number] as number;
  }
};

/** The hexadecimal text of the bytes as ASCII bytes, ready to be written to a file. */
export const bytesToHexAscii = (bytes: Uint8Array): Uint8Array => {
  const ascii = new Uint8Array(bytes.length * 2);
  writeHexAscii(bytes, ascii);
  return ascii;
};

export const asciiToText = (ascii: Uint8Array): string => decoder.decode(ascii);

export const bytesToHex = (bytes: Uint8Array): string => decoder.decode(bytesToHexAscii(bytes));

/* Where in a 32-bit unit read from memory the first and the second 16-bit unit lie. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const FIRST_HALF = LITTLE_ENDIAN ? 0 : 16;
const SECOND_HALF = LITTLE_ENDIAN ? 16 : 0;

/** Throws a RangeError for text of odd length or with a character that is not a hexadecimal digit. */
export const hexToBytes = (hex: string): Uint8Array => {
  const ascii = new Uint8Array(hex.length);
  // A character outside ASCII needs more than one byte, so it cannot fit: less is read than given.
  const { read, written } = encoder.encodeInto(hex, ascii);
  if (read !== hex.length || written !== hex.length || hex.length % 2 !== 0) throw new RangeError('not hexadecimal text');
  const table = BYTE_OF_HEX();
  const bytes = new Uint8Array(ascii.length / 2);
  const fourDigits = new Uint32Array(ascii.buffer, 0, ascii.length >> 2);
  const twoBytes = new Uint16Array(bytes.buffer, 0, fourDigits.length);
  let seen = 0;
  for (let i = 0; i < fourDigits.length; i++) {
    const digits = fourDigits[i] as number;
    const first = table[(digits >>> FIRST_HALF) & 0xffff] as number;
    const second = table[(digits >>> SECOND_HALF) & 0xffff] as number;
    seen |= first | second;
    // The first byte lies at the lower address, whichever byte order the host has.
    twoBytes[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
  }
  if (bytes.length % 2 === 1) {
    const last = table[new Uint16Array(ascii.buffer, ascii.length - 2, 1)[0] as number] as number;
    seen |= last;
    bytes[bytes.length - 1] = last;
  }
  if (seen & NOT_A_BYTE) throw new RangeError('not hexadecimal text');
  return bytes;
};
