// A mail's HTML is outside input: whoever wrote the mail chose it. Before it is
// shown, everything that could load or open something without a tap is taken
// out, and the page's own policy forbids scripts, frames and forms, so a view
// whose settings were ever loosened would still not run them.

// Elements that load another document, open one, or send one.
const LOADING_TAGS = /<\/?\s*(?:base|iframe|frame|object|embed|form)\b[^>]*>/gi;
// A refresh moves the page to another address on its own.
const REFRESH_META = /<\s*meta\b[^>]*http-equiv\s*=\s*["']?\s*refresh[^>]*>/gi;

export const MAIL_CONTENT_POLICY =
  "default-src 'none'; img-src * data:; style-src 'unsafe-inline' *; font-src * data:; script-src 'none'; " +
  "frame-src 'none'; child-src 'none'; object-src 'none'; form-action 'none'; base-uri 'none'";

const MAIL_HEAD =
  `<meta http-equiv="Content-Security-Policy" content="${MAIL_CONTENT_POLICY}">` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{margin:0;padding:12px;word-break:break-word;overflow-wrap:anywhere}img{max-width:100%;height:auto}</style>';

/** The mail's HTML with the loading elements removed; repeated, so pieces left around a removal cannot join into one. */
export function stripLoadingElements(html: string): string {
  let text = html;
  for (;;) {
    const next = text.replace(REFRESH_META, '').replace(LOADING_TAGS, '');
    if (next === text) return text;
    text = next;
  }
}

/** The page shown for a mail: the policy and a short head, then the mail's HTML. */
export function mailDocument(html: string): string {
  return MAIL_HEAD + stripLoadingElements(html);
}
