import { describe, expect, it } from 'vitest';
import { type AuthUser, identityPhoto, profileFromUser } from './profile';

const user = (over: Partial<AuthUser> = {}): AuthUser => ({ id: 'u1', email: 'asha@example.com', ...over });

describe('profileFromUser', () => {
  it('prefers the kerabo_ keys', () => {
    expect(
      profileFromUser(
        user({
          user_metadata: {
            kerabo_name: 'Asha',
            full_name: 'Asha Gurung',
            kerabo_phone: '9800000000',
            phone: '1',
            kerabo_bio: 'Momo first.',
            kerabo_photo: 'https://img/a.jpg',
            avatar_url: 'https://img/b.jpg',
          },
        }),
      ),
    ).toEqual({
      uid: 'u1',
      name: 'Asha',
      email: 'asha@example.com',
      phone: '9800000000',
      bio: 'Momo first.',
      photo: 'https://img/a.jpg',
    });
  });

  it('skips empty and non-text candidates', () => {
    const profile = profileFromUser(
      user({
        user_metadata: { kerabo_name: '', full_name: 'Asha Gurung', kerabo_phone: 98, phone: '9811111111' },
      }),
    );
    expect(profile).toMatchObject({ name: 'Asha Gurung', phone: '9811111111', bio: '', photo: '' });
  });

  it('falls back to a provider identity picture', () => {
    const profile = profileFromUser(
      user({
        user_metadata: {},
        identities: [{ identity_data: {} }, { identity_data: { picture: 'https://g/p.jpg' } }],
      }),
    );
    expect(profile.photo).toBe('https://g/p.jpg');
  });

  it('survives a user without email or metadata', () => {
    expect(profileFromUser({ id: 'u2' })).toEqual({
      uid: 'u2',
      name: '',
      email: '',
      phone: '',
      bio: '',
      photo: '',
    });
  });
});

describe('identityPhoto', () => {
  it.each<[string, AuthUser['identities'], string]>([
    ['avatar_url before picture', [{ identity_data: { avatar_url: 'a', picture: 'p' } }], 'a'],
    ['picture when avatar_url is empty', [{ identity_data: { avatar_url: '', picture: 'p' } }], 'p'],
    ['the first identity that has one', [{}, { identity_data: { avatar_url: 'second' } }], 'second'],
    ['empty without identities', undefined, ''],
  ])('takes %s', (_, identities, photo) => {
    expect(identityPhoto(user({ identities }))).toBe(photo);
  });
});
