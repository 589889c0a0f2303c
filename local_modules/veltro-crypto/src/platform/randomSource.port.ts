/** The platform's cryptographically secure random source. */
export interface RandomSource {
  /** Fills the bytes with secure random values and gives them back. */
  fill(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}
