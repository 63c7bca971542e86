import { availableParallelism } from 'node:os';

/**
 * How many flow files run at once. Each worker has a sandbox and a copy of the built app of its
 * own, so files never see each other's resets. `E2E_WORKERS` sets the number; by default one
 * worker for every two cores, at most four (each worker runs a Chromium, a sandbox and a test
 * process, and more than four gains little on an eight-core machine).
 */
export function e2eWorkerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const asked = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/** What one worker's flows talk to. */
export interface E2eWorker {
  /** The built app, served with its API address pointing at this worker's sandbox. */
  appUrl: string;
  /** This worker's sandbox, ending in /api/v1. */
  apiUrl: string;
}

/**
 * The worker the calling test file runs in: Vitest numbers its workers 1 to maxWorkers in
 * VITEST_POOL_ID, and a worker runs one file at a time.
 */
export function currentWorker(workers: readonly E2eWorker[], poolId = process.env.VITEST_POOL_ID): E2eWorker {
  const index = Number.parseInt(poolId ?? '1', 10) - 1;
  const worker = workers[index];
  if (worker === undefined) {
    throw new Error(`no sandbox for e2e worker ${poolId}: the global setup started ${workers.length}`);
  }
  return worker;
}
