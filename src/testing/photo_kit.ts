// Photo files for the tests of the photo fields: the first bytes of a JPEG,
// which is all the fields read before sending.

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];

/** A small file the photo fields take for a JPEG. */
export function jpegBlob(extraBytes = 0): Blob {
  return new Blob([new Uint8Array(JPEG_HEAD), new Uint8Array(extraBytes)], { type: 'image/jpeg' });
}

/** A picked photo of that file under `name`. */
export function jpegPhoto(name: string): { file: Blob; name: string } {
  return { file: jpegBlob(), name };
}
