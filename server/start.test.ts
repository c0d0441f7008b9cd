// @vitest-environment node
// The command line entry: where it listens and the line that says what to open.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | null = null;

afterEach(() => {
  child?.kill('SIGKILL');
  child = null;
});

/** Starts `npm start`'s server (without the build) and resolves with its first line. */
function start(env: Record<string, string>): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', STATIC_DIR: 'dist-none', QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('Serving'));
      if (line) resolve(line);
    });
    child!.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

/** The IPv4 address the kernel has a listening socket on for this port, as hex ("0100007F" is 127.0.0.1). */
function listeningOn(port: number): string | undefined {
  const rows = readFileSync('/proc/net/tcp', 'utf8').split('\n').slice(1);
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return rows.map((r) => r.trim().split(/\s+/)).find((c) => c[1]?.endsWith(`:${hexPort}`) && c[3] === '0A')?.[1].split(':')[0];
}

describe('server start-up', () => {
  it.each([
    ['no HOST', {}, /^Serving the app and the API: open http:\/\/127\.0\.0\.1:(\d+)\/$/, '0100007F'],
    ['HOST=0.0.0.0', { HOST: '0.0.0.0' }, /^Serving the app and the API on all interfaces: open http:\/\/127\.0\.0\.1:(\d+)\/ here/, '00000000'],
  ])('%s: listens where asked and names the address to open, which answers', async (_name, env, shape, socket) => {
    const line = await start(env);
    const port = shape.exec(line)?.[1];
    expect(port, line).toBeDefined();
    expect(listeningOn(Number(port))).toBe(socket);
    const res = await fetch(`http://127.0.0.1:${port}/api/appRelease/getUpdateAppRelease`, { method: 'POST' });
    expect(res.status).toBe(200);
  });
});
