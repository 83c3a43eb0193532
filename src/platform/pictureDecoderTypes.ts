/** A picture decoded to pixels: `rgba` holds 4 bytes per pixel (red, green, blue, alpha), row after row from the top. */
export type DecodedPicture = { width: number; height: number; rgba: Uint8Array | Uint8ClampedArray };
