// `npm run sandbox -- --port N [--host H]`: runs the sandbox backend until SIGTERM or SIGINT.
// Prints one line with the API base URL and the sign-in code once it listens.

import { buildSandbox, sandboxSettingsFromEnv } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';

interface Args {
  port: number;
  host: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: DEFAULT_PORT, host: DEFAULT_HOST };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--port') {
      const port = Number(value);
      // A missing value turns into NaN and fails the integer test, just as "eighty" does. 0 is
      // accepted and leaves the choice of port to the system.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port needs a port number, got "${value}"`);
      args.port = port;
      // Steps over the value, which would otherwise be read as the next flag and refused as
      // unknown.
      i++;
    } else if (flag === '--host') {
      if (!value) throw new Error('--host needs a host name or address');
      args.host = value;
      i++;
    } else {
      throw new Error(`unknown argument "${flag}" (use --port N and --host H)`);
    }
  }
  return args;
}

/** The address to print: a wildcard host is reached through loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const settings = sandboxSettingsFromEnv(process.env);
  const app = buildSandbox(settings);
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // With --port 0 the real port is known only after listening, so it comes from the server's
  // address and not from the arguments.
  const port = typeof address === 'object' && address !== null ? address.port : args.port;
  process.stdout.write(`VeloHaul sandbox on http://${urlHost(args.host)}:${port}/api/v1 · sign-in code ${settings.otp}\n`);

  // A second signal during shutdown is ignored, so the app is closed once and one outcome sets the
  // exit code.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`sandbox: could not close cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// Bad arguments, unusable settings and a failed listen all end here, with one "sandbox: " line on
// stderr and exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`sandbox: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
