import { lastCode, makeClient } from '../server/auth/testing.ts';
import { startServer } from '../server/index.ts';
import { report } from './stats.ts';

// A login round trip as the app makes it: ask for a code, read it from the mailbox, verify it.
const server = await startServer({ port: 0, quiet: true });
const runs = 200;
const samples: number[] = [];
for (let i = 0; i < runs + 20; i++) {
  const email = `bench${i}@example.com`;
  const client = makeClient(server);
  const started = performance.now();
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const verified = await client.auth.verifyOtp({
    email,
    token: await lastCode(server, email),
    type: 'email',
  });
  if (verified.error) throw verified.error;
  // The first rounds warm the database's caches and the JIT.
  if (i >= 20) samples.push(performance.now() - started);
}
report('login round trip (send code + verify)', samples);
await server.stop();
