import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { challengeMethod, verifierMatches } from './pkce.ts';

const verifier = 'a1'.repeat(56);
const s256 = createHash('sha256').update(verifier).digest('base64url');

describe('verifierMatches', () => {
  it.each([
    [verifier, s256, 's256', true],
    [`${verifier}0`, s256, 's256', false],
    [verifier, verifier, 'plain', true],
    [verifier, s256, 'plain', false],
    [verifier, verifier, 's256', false],
  ] as const)('%#: %s against its challenge (%s) → %s', (given, challenge, method, matches) => {
    expect(verifierMatches(given, challenge, method)).toBe(matches);
  });

  it.each([
    ['S256', 's256'],
    ['plain', 'plain'],
    ['sha1', null],
    [undefined, null],
  ])('reads the method %s as %s', (value, method) => {
    expect(challengeMethod(value)).toBe(method);
  });
});
