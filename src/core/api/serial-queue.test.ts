import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

/** Lets every queued step up to now run (the queue chains promises). */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('SerialQueue', () => {
  it('runs tasks one at a time in order, and a failed task does not stop the next', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const finish = new Map<string, () => void>();
    // Each task runs until the test finishes it, so that overlapping tasks would show in the log.
    const task = (name: string, fail = false) => async () => {
      log.push(`start ${name}`);
      await new Promise<void>((resolve) => finish.set(name, resolve));
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };
    const results = Promise.allSettled([queue.run(task('a')), queue.run(task('b', true)), queue.run(task('c'))]);
    await settle();
    expect(log).toEqual(['start a']);
    // Finished out of order, the later tasks still wait for the one before.
    for (const name of ['c', 'b', 'a']) {
      finish.get(name)?.();
      await settle();
    }
    expect(log).toEqual(['start a', 'end a', 'start b']);
    finish.get('b')?.();
    await settle();
    finish.get('c')?.();
    const settled = await results;
    expect(settled.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual(['a', 'b', 'c']);
    expect(settled[1].status).toBe('rejected');
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });
});
