/*
 * Spawns the backend as a child Node process and learns its address by reading its output until a
 * URL ending in /api/v1 appears. Output, exit and a 30-second timer race to settle one promise.
 */
import { spawn, type ChildProcess } from 'node:child_process';

/** Starts the sandbox backend on a free port and resolves with its API base URL. */
export function startSandbox(env: Record<string, string> = {}): Promise<{ apiUrl: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`sandbox did not start in time:\n${out}\n${err}`));
    }, 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all the output so far, since the URL may arrive split over two chunks.
      const m = /(http:\/\/[^\s]+\/api\/v1)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ apiUrl: m[1], child });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      if (process.env.E2E_VERBOSE) process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      // After a successful start this changes nothing, as a promise settles once.
      reject(new Error(`sandbox exited with ${code}:\n${out}\n${err}`));
    });
  });
}
