import { describe, expect, it } from 'vitest';
import { avatarLetter } from './avatarLetter';

describe('avatarLetter', () => {
  it.each([
    { name: 'asha Gurung', want: 'A' },
    { name: '  pema', want: 'P' },
    { name: '   ', want: 'K' },
    { name: '', want: 'K' },
    { name: null, want: 'K' },
    { name: undefined, want: 'K' },
    { name: '😀 Smile', want: '😀' },
  ])('"$name" shows $want', ({ name, want }) => {
    expect(avatarLetter(name)).toBe(want);
  });
});
