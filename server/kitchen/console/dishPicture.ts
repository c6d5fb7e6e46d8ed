import type { SupabaseClient } from '@supabase/supabase-js';

/** The public bucket dish pictures live in; managers write inside their own folder of it. */
export const pictureBucket = 'dishes';

/** The bucket's own limit, said before the upload so a large photo is refused in words, not bytes. */
export const pictureLimitBytes = 2 * 1024 * 1024;

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Why a file cannot be a dish picture, as the manager reads it; null when it can. */
export function pictureRefusal(picture: { type: string; size: number }): string | null {
  if (!extensions[picture.type]) return 'A dish picture is a JPEG, PNG or WebP photo.';
  if (picture.size > pictureLimitBytes) return 'That photo is over 2 MB; pick a smaller one.';
  return null;
}

/**
 * Stores a dish picture at dishes/{uid}/{dish id}-{ms}.{ext} and answers its public address. A new name
 * each time, so phones that cached the old picture fetch the new one.
 */
export async function uploadDishPicture(
  db: SupabaseClient,
  uid: string,
  dishId: string,
  picture: Blob,
  ms = Date.now(),
): Promise<{ data: string; error: null } | { data: null; error: string }> {
  const refusal = pictureRefusal(picture);
  if (refusal) return { data: null, error: refusal };
  const safeId = dishId.replace(/[^a-zA-Z0-9-]/g, '-');
  const path = `${uid}/${safeId}-${ms}.${extensions[picture.type]}`;
  const bucket = db.storage.from(pictureBucket);
  const { error } = await bucket.upload(path, picture, { contentType: picture.type });
  if (error) return { data: null, error: error.message };
  return { data: bucket.getPublicUrl(path).data.publicUrl, error: null };
}
