import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
}, 60_000);
afterAll(() => server.stop());

async function page(): Promise<{ response: Response; html: string }> {
  const response = await fetch(`${server.url}/kitchen/`);
  return { response, html: await response.text() };
}

describe('the kitchen console as the local backend serves it', () => {
  it('serves the built page with the publishable key and never the secret one', {
    timeout: 60_000,
  }, async () => {
    const { response, html } = await page();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const scripts = [...html.matchAll(/src="\.\/([^"]+\.js)"/g)].map((match) => match[1]);
    expect(scripts.length).toBeGreaterThan(0);
    const code = (
      await Promise.all(scripts.map(async (file) => (await fetch(`${server.url}/kitchen/${file}`)).text()))
    ).join('\n');
    expect(code).toContain(server.publishableKey);
    expect(`${html}${code}`).not.toContain(server.secretKey);
  });

  it('ships the order tone with the page, as a file of its own', async () => {
    const { html } = await page();
    const script = /src="\.\/([^"]+\.js)"/.exec(html)?.[1] ?? '';
    const code = await (await fetch(`${server.url}/kitchen/${script}`)).text();
    // Named relative to the script, which sits in assets/.
    const tone = /order-[\w-]+\.wav/.exec(code)?.[0];
    expect(tone).toBeDefined();
    const sound = await fetch(`${server.url}/kitchen/assets/${tone}`);
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-type')).toBe('audio/wav');
    expect(sound.headers.get('cache-control')).toContain('immutable');
  });

  it.each([
    ['GET', '/kitchen', 308],
    ['GET', '/kitchen/nothing-here.js', 404],
    ['POST', '/kitchen/api', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      redirect: 'manual',
      headers: { apikey: server.secretKey },
    });
    expect(response.status).toBe(status);
    if (status === 308) expect(response.headers.get('location')).toBe('/kitchen/');
  });
});
