import type { SecureStorage } from './secure-storage';

export type SecureStorageOperation = 'read' | 'write' | 'delete';

export interface SecureStorageCall {
  readonly op: SecureStorageOperation;
  readonly key: string;
  readonly value?: string;
}

/**
 * In-memory secure storage for tests. `calls` records every operation in order; `values` holds
 * what is stored. `failWith` makes matching operations fail, and `beforeEach` runs (and is
 * awaited) before each operation, so a test can hold an operation back.
 */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  beforeEach: ((call: SecureStorageCall) => Promise<void> | void) | null = null;
  private readonly failures: { op: SecureStorageOperation; key?: string; error: Error }[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes every later `op` (on `key`, or on any key) fail with `error`, until `heal()`. */
  failWith(op: SecureStorageOperation, error: Error = new Error(`secure storage ${op} failed`), key?: string): void {
    this.failures.push({ op, key, error });
  }

  heal(): void {
    this.failures.length = 0;
  }

  /** The operations recorded so far, as "read vh_access_token" and the like. */
  log(): string[] {
    return this.calls.map((c) => `${c.op} ${c.key}`);
  }

  async read(key: string): Promise<string | null> {
    await this.enter({ op: 'read', key });
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.enter({ op: 'write', key, value });
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.enter({ op: 'delete', key });
    this.values.delete(key);
  }

  private async enter(call: SecureStorageCall): Promise<void> {
    this.calls.push(call);
    if (this.beforeEach !== null) await this.beforeEach(call);
    const failure = this.failures.find((f) => f.op === call.op && (f.key === undefined || f.key === call.key));
    if (failure !== undefined) throw failure.error;
  }
}
