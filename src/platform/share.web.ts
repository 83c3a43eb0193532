import type { ShareContent, ShareResult } from './share';

export type { ShareContent, ShareResult } from './share';

declare global {
  interface Window {
    /** Every share of this page, in order, for browser tests to read. */
    __korvaloShares?: ShareContent[];
  }
}

// No share sheet in the browser: the share is recorded where browser tests
// look for it, and reported as shared.
export async function shareMessage(content: ShareContent): Promise<ShareResult> {
  if (typeof window !== 'undefined') {
    const shares = (window.__korvaloShares ??= []);
    shares.push({ message: content.message, url: content.url, subject: content.subject });
  }
  return { shared: true };
}
