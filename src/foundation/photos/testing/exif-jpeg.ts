// Test fixtures: JPEG bytes with a chosen EXIF orientation, for the header reader, the fake codec and the browser test.

/** An APP1 segment holding an EXIF block whose only tag is the orientation, big-endian. */
function exifOrientationSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08];
  const ifd = [0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00];
  const next = [0x00, 0x00, 0x00, 0x00];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff, ...ifd, ...next];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** The JPEG with an EXIF orientation segment put right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const segment = exifOrientationSegment(orientation);
  const result = new Uint8Array(jpeg.length + segment.length);
  result.set(jpeg.subarray(0, 2), 0);
  result.set(segment, 2);
  result.set(jpeg.subarray(2), 2 + segment.length);
  return result;
}

/** A JPEG that is only a header: start, orientation, a baseline frame of the stored size, end. Not decodable. */
export function jpegHeaderBytes(width: number, height: number, orientation = 1): Uint8Array {
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11];
  const bytes = Uint8Array.from([0xff, 0xd8, ...frame, 0x00, 0xff, 0xd9]);
  return orientation === 1 ? bytes : withExifOrientation(bytes, orientation);
}

/** Bytes that open as a JPEG file (its start marker and a segment marker) and go on with `rest`; not decodable. */
export function jpegOpening(rest: readonly number[]): number[] {
  return [0xff, 0xd8, 0xff, ...rest];
}
