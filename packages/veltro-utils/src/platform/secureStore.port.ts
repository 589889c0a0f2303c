/**
 * The platform's secure credential store (keychain / keystore): small named secrets that
 * survive restarts. Tokens, connection records, content keys and download credentials live
 * here and never in the plain key-value store.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SECURE_STORE_SERVICE = 'corvane-reader.secure';
