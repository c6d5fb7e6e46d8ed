import { centredSquare, photoQuality, photoSide } from './profileRules';

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('unreadable picture'));
    picture.src = address;
  });
}

/**
 * The chosen picture's centred square drawn at 320 × 320 and encoded as a JPEG data address, or null when
 * the file is no picture the browser can read. The one place the profile touches a canvas.
 */
export async function squarePhoto(file: Blob): Promise<string | null> {
  const address = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(address);
    const { left, top, side } = centredSquare(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = photoSide;
    canvas.height = photoSide;
    const drawing = canvas.getContext('2d');
    if (!drawing || side <= 0) return null;
    // JPEG has no transparency: without a ground, a transparent PNG would turn black.
    drawing.fillStyle = '#ffffff';
    drawing.fillRect(0, 0, photoSide, photoSide);
    drawing.drawImage(picture, left, top, side, side, 0, 0, photoSide, photoSide);
    return canvas.toDataURL('image/jpeg', photoQuality);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}
