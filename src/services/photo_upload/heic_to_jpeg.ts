// A HEIC/HEIF photo as a JPEG, drawn by the web view's own decoder: others
// who open the photo may have no HEIC decoder. Undefined where the web view
// cannot decode it (the field then refuses the photo).

/** The JPEG quality the converted photos are written with. */
const JPEG_QUALITY = 0.9;

export async function heicToJpeg(file: Blob): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || bitmap.width === 0 || bitmap.height === 0) return undefined;
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}
