import type { LauncherPort } from './launcher';

/** A launcher for tests: records the addresses and answers with `succeeds`. */
export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  succeeds = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }
}
