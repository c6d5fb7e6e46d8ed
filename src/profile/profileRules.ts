import { mobileDigits, type ProfilePatch } from '../core';

/** The side, in pixels, of the square a chosen photo is drawn into before upload. */
export const photoSide = 320;

/** The JPEG quality of an uploaded photo: small enough for a phone's upload, sharp at avatar sizes. */
export const photoQuality = 0.82;

/** How much of a bio is kept, in UTF-16 code units. */
export const bioLimit = 120;

/** What the profile shows under the name when the guest has written no bio. */
export const defaultBio = 'I love Kerabo food';

/** A square cut out of a picture, in the picture's own pixels. */
export interface PictureSquare {
  left: number;
  top: number;
  side: number;
}

/** The largest square centred in a picture of this size: its side is the shorter edge. */
export function centredSquare(width: number, height: number): PictureSquare {
  const side = Math.min(width, height);
  return { left: (width - side) / 2, top: (height - side) / 2, side };
}

/** The profile editor's inputs as typed. */
export interface ProfileDraft {
  name: string;
  phone: string;
  bio: string;
  /** The old address, a new data address, or empty. */
  photo: string;
}

export type ProfileSave = { problem: string } | { patch: Required<ProfilePatch> };

/** What saving the editor sends, or the first rule it breaks as the guest's sentence. */
export function profileSave(draft: ProfileDraft): ProfileSave {
  const name = draft.name.trim();
  if (name === '') return { problem: 'Tell us what to call you.' };
  const phone = mobileDigits(draft.phone);
  if (draft.phone !== '' && phone.length < 10) return { problem: 'A 10-digit mobile number, please.' };
  return { patch: { name, phone, bio: draft.bio.trim().slice(0, bioLimit), photo: draft.photo } };
}

/** A read-only value as the personal-info rows show it: a dash when there is none. */
export function shownValue(value: string): string {
  return value === '' ? '—' : value;
}

/** The stored ten digits as the personal-info row reads them. */
export function shownPhone(phone: string): string {
  return shownValue(phone === '' ? '' : `+91 ${phone}`);
}

/** The bio line under the name. */
export function shownBio(bio: string): string {
  return bio === '' ? defaultBio : bio;
}

/** The profile's footer, with the food-safety licence when the contact record has one. */
export function footerText(fssai: string): string {
  return fssai === '' ? 'KERABO · VELUNDA' : `KERABO · VELUNDA · FSSAI ${fssai}`;
}

/** The photo credits page of the restaurant's web site. */
export function creditsAddress(site: string): string {
  return `${site}/credits/`;
}
