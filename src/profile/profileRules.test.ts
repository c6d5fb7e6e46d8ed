/*
 * Pins the rules of the profile page: how a photo is cropped, what the editor accepts and sends,
 * and what stands in for an empty value. A save yields either a problem sentence or a patch, and
 * the two outcomes are tested separately.
 */
import { describe, expect, it } from 'vitest';
import {
  centredSquare,
  creditsAddress,
  footerText,
  type ProfileDraft,
  profileSave,
  shownBio,
  shownPhone,
  shownValue,
} from './profileRules';

/**
 * A draft that passes as it stands, so each case shows just the field it is about.
 */
const draft = (over: Partial<ProfileDraft> = {}): ProfileDraft => ({
  name: 'Asha',
  phone: '',
  bio: '',
  photo: '',
  ...over,
});

describe('centredSquare', () => {
  // The spare length is split evenly and not rounded: 301 wide with a side of 100 leaves 201, so
  // the cut starts at 100.5.
  it.each([
    [400, 300, { left: 50, top: 0, side: 300 }],
    [100, 200, { left: 0, top: 50, side: 100 }],
    [320, 320, { left: 0, top: 0, side: 320 }],
    [301, 100, { left: 100.5, top: 0, side: 100 }],
  ])('cuts %i × %i to its middle square', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('profileSave', () => {
  // "98123 4567" holds nine digits, one short. The name is checked before the phone, so the last
  // row reports just the name.
  it.each([
    ['a name of spaces', draft({ name: '   ' }), 'Tell us what to call you.'],
    ['a phone of letters', draft({ phone: 'abc' }), 'A 10-digit mobile number, please.'],
    ['a short phone', draft({ phone: '98123 4567' }), 'A 10-digit mobile number, please.'],
    ['no name and a bad phone, name first', draft({ name: '', phone: '12' }), 'Tell us what to call you.'],
  ])('refuses %s', (_, given, problem) => {
    expect(profileSave(given)).toEqual({ problem });
  });

  it.each([
    ['an empty phone clears it', draft({ phone: '' }), { phone: '' }],
    [
      'a prefixed phone keeps its last ten digits',
      draft({ phone: '+91 98123-45678' }),
      { phone: '9812345678' },
    ],
    ['the name is trimmed, not cut', draft({ name: `  ${'a'.repeat(200)} ` }), { name: 'a'.repeat(200) }],
    ['the bio is trimmed, then cut to 120', draft({ bio: `  ${'b'.repeat(300)}` }), { bio: 'b'.repeat(120) }],
    [
      'the photo goes as it is',
      draft({ photo: 'data:image/jpeg;base64,AA' }),
      { photo: 'data:image/jpeg;base64,AA' },
    ],
  ])('saves: %s', (_, given, part) => {
    const saved = profileSave(given);
    expect(saved).toHaveProperty('patch');
    // The `in` test narrows the union for the compiler; a refused draft would give false here and
    // fail the match.
    expect('patch' in saved && saved.patch).toMatchObject(part);
  });
});

describe('shown texts', () => {
  // The functions run while the table is built, so each row already holds the finished text.
  it.each([
    [shownValue(''), '—'],
    [shownValue('asha@example.com'), 'asha@example.com'],
    [shownPhone(''), '—'],
    [shownPhone('9812345678'), '+91 9812345678'],
    [shownBio(''), 'I love Kerabo food'],
    [shownBio('Momo first'), 'Momo first'],
    [footerText(''), 'KERABO · VELUNDA'],
    [footerText('12724999000123'), 'KERABO · VELUNDA · FSSAI 12724999000123'],
    [creditsAddress('https://kerabo.example'), 'https://kerabo.example/credits/'],
  ])('reads %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
