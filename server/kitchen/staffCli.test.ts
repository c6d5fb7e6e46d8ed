import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastCode } from '../auth/testing.ts';
import { type RunningServer, startServer } from '../index.ts';
import { staffClient } from './client.ts';
import { sessionPath } from './staffSession.ts';

let server: RunningServer;
let config: string;
let env: NodeJS.ProcessEnv;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  config = mkdtempSync(join(tmpdir(), 'kerabo-kitchen-'));
  // The session file goes under this folder instead of the user's own config, and no secret key leaks in.
  env = { ...process.env, XDG_CONFIG_HOME: config };
  delete env.KERABO_SECRET_KEY;
});
afterAll(async () => {
  await server.stop();
  rmSync(config, { recursive: true, force: true });
});

const cli = (...args: string[]) =>
  promisify(execFile)('npx', ['tsx', 'server/kitchen/cli.ts', ...args, '--url', server.url], { env });

/** Runs login as a person at the terminal: waits for the question, reads the code from the mailbox, types it. */
function login(email: string): Promise<string> {
  const child = spawn(
    'npx',
    [
      'tsx',
      'server/kitchen/cli.ts',
      'login',
      email,
      '--url',
      server.url,
      '--publishable',
      server.publishableKey,
    ],
    { env },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk) => {
    err += chunk;
  });
  return new Promise((done, failed) => {
    child.stdout.on('data', async (chunk) => {
      out += chunk;
      if (String(chunk).includes('The code sent to')) child.stdin.end(`${await lastCode(server, email)}\n`);
    });
    child.on('close', (code) => (code === 0 ? done(out) : failed(new Error(err))));
  });
}

// Each run starts a TypeScript process of its own, which takes seconds on a busy machine.
describe('the command line with a staff session', { timeout: 120_000 }, () => {
  it('adds the first manager with the secret key, then works as that manager until logout', async () => {
    const added = await cli('staff', 'add', 'Tsering@Kitchen.test', 'manager', '--key', server.secretKey);
    expect(added.stdout.trim()).toBe('tsering@kitchen.test is a manager');

    expect(await login('tsering@kitchen.test')).toContain(
      `Signed in to ${server.url} as tsering@kitchen.test (manager)`,
    );
    const file = sessionPath(server.url, env);
    expect(statSync(file).mode & 0o777).toBe(0o600);

    const rider = await cli('rider', 'add', 'Dorje', '9800000003');
    expect(rider.stdout).toMatch(/^rider \d+ Dorje added/);
    const { data } = await staffClient(server.url, server.secretKey).from('riders').select('name,phone');
    expect(data).toContainEqual({ name: 'Dorje', phone: '9800000003' });
    expect((await cli('staff', 'list')).stdout.trim()).toBe('tsering@kitchen.test manager');

    expect((await cli('logout')).stdout.trim()).toBe(`Signed out of ${server.url}`);
    expect(existsSync(file)).toBe(false);
  });

  it('keeps no session for someone not on the staff, and a counter’s session is refused a manager’s change', async () => {
    await expect(login('stranger@example.com')).rejects.toThrow(/not on the kitchen's staff/);
    expect(existsSync(sessionPath(server.url, env))).toBe(false);

    await cli('staff', 'add', 'pasang@kitchen.test', 'counter', '--key', server.secretKey);
    await login('pasang@kitchen.test');
    await expect(cli('settings', '--fee', '10')).rejects.toMatchObject({
      stderr: expect.stringContaining('Only a manager can change the delivery settings.'),
    });
    await cli('logout');
  });
});
