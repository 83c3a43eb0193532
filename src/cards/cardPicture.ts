// What the app does with a card's `attachment` text.

/** A document rather than a picture: drawn as a document icon, never as an image. */
export function isPdfAttachment(attachment: string): boolean {
  return attachment.startsWith('data:application/pdf') || attachment.toLowerCase().endsWith('.pdf');
}

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;
const HTTPS_ADDRESS = /^https:\/\//i;

/**
 * The source the image view may load for an attachment, or null for a picture
 * that cannot be loaded. The attachment comes from the server as any text (the client reads a missing one as empty); an
 * http address, a file path or another scheme would make the device fetch or
 * open whatever it names, so only inline image data and https addresses are
 * handed on.
 */
export function cardPictureSource(attachment: string): string | null {
  return IMAGE_DATA_URL.test(attachment) || HTTPS_ADDRESS.test(attachment) ? attachment : null;
}
