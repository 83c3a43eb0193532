// What the image view of a recipe photo loads, and with which login.
import { originOf } from '@/services/api/errors';
import { API_BASE_URL } from '@/services/settings';

type PictureSource = { uri: string; headers?: Record<string, string> };

const API_ORIGIN = originOf(API_BASE_URL);

/**
 * What the image view loads for a picture address, or null for the
 * placeholder. The login goes only to the API's own origin: a picture
 * address from anywhere else (a recipe's source page, a record written by
 * another client) must never receive the user's token. Only web and data
 * addresses are loaded; any other scheme could reach files on the device.
 */
export function pictureSource(
  url: string | null | undefined,
  token: string | null | undefined,
  apiOrigin: string | null = API_ORIGIN,
): PictureSource | null {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '') return null;
  if (/^data:image\//i.test(address)) return { uri: address };
  const origin = originOf(address);
  if (origin === null || !/^https?:\/\//.test(origin)) return null;
  if (token && apiOrigin !== null && origin === apiOrigin) {
    return { uri: address, headers: { Authorization: `Bearer ${token}` } };
  }
  return { uri: address };
}
