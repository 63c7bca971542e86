/**
 * The phone's secure key-value storage. On Android it is backed by the Keystore; in the browser
 * build it is plain localStorage (see secure-storage-web.ts).
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
