/*
 * Runs the sandbox command line as a real child process and judges it by its printed line, its
 * HTTP answer and its exit code. The helper collects both output streams and hands back separate
 * promises for the first line and for the exit, so a test waits for whichever outcome it expects.
 * One test follows a start through a request to a SIGTERM stop; the others pass bad arguments and
 * expect a message on stderr.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Runs the command line as `npm run sandbox` does, collecting its output until it exits. */
function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Output can arrive in pieces, so the line counts as ready once a newline is in the buffer. The
  // listener that appends to stdout must be registered before this one, because listeners run in
  // order.
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      if (stdout.includes('\n')) resolve(stdout.slice(0, stdout.indexOf('\n')));
    });
    // Has no effect once the line has resolved the promise.
    child.on('exit', () => reject(new Error(`exited before printing: ${stderr}`)));
  });
  firstLine.catch(() => undefined); // awaited only by the tests that expect a start
  return { child, exited, firstLine, output: () => ({ stdout, stderr }) };
}

describe('sandbox command line', () => {
  it('prints one line with the API URL and the code, serves on it, and exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the test reads the real one from the printed
    // URL.
    const run = start(['--port', '0'], { SANDBOX_OTP: '654321' });
    const line = await run.firstLine;
    const match = /^VeloHaul sandbox on (http:\/\/127\.0\.0\.1:\d+\/api\/v1) · sign-in code 654321$/.exec(line);
    expect(match, line).not.toBeNull();
    const res = await fetch(`${match![1]}/driver/me/`);
    expect(res.status).toBe(401);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect(run.output().stdout.trim().split('\n')).toHaveLength(1);
  }, 30_000);

  it.each([
    [['--port', 'eighty']],
    [['--verbose']],
  ])('refuses %j with a message and exit code 1', async (args) => {
    const run = start(args);
    expect(await run.exited).toBe(1);
    expect(run.output().stderr).toMatch(/^sandbox: /);
  }, 30_000);
});
