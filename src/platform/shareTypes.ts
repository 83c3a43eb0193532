// What the share layer takes and answers, the same on every platform and in the fake.

export type ShareContent = { message: string; url?: string; subject?: string };
/**
 * `shared`: the person sent the message somewhere. `copied`: there was no
 * share sheet, so the message went to the clipboard instead; nothing was
 * shared yet, and the caller tells the person it was copied.
 */
export type ShareResult = { shared: boolean; copied?: boolean };

/** Neither a share sheet nor the clipboard could take the message. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Neither a share sheet nor the clipboard is available');
    this.name = 'ShareUnavailableError';
  }
}

/** The message with the address at its end, unless it holds the address already. */
export function messageWithAddress({ message, url }: ShareContent): string {
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}
