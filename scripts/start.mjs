// `npm start`: the sandbox backend and the app's dev server together, stopped together.
// SANDBOX_PORT (default 8787) and APP_PORT (default 5173) move them; VITE_API_BASE_URL, when set,
// points the app at another backend and the sandbox is not started.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const external = process.env.VITE_API_BASE_URL;
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

if (!external) {
  run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', sandboxPort]);
}
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort], {
  VITE_API_BASE_URL: external ?? `http://127.0.0.1:${sandboxPort}/api/v1`,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
