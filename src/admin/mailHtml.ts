// A mail's HTML is outside input: whoever wrote the mail chose it. Before it is
// shown it is parsed and rebuilt from an allow-list of elements and attributes,
// so nothing that could run, load another document, send a form or refresh the
// page survives, however it is spelled (entities in attribute values, a ">"
// inside an earlier quoted attribute). The page's own policy then forbids
// scripts, frames and forms and lets remote pictures, styles and fonts come
// over https only, so a view whose settings were ever loosened would still not
// run or load them.
import sanitizeHtml from 'sanitize-html';

export const MAIL_CONTENT_POLICY =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline' https:; font-src https: data:; script-src 'none'; " +
  "frame-src 'none'; child-src 'none'; object-src 'none'; form-action 'none'; base-uri 'none'";

const MAIL_HEAD =
  `<meta http-equiv="Content-Security-Policy" content="${MAIL_CONTENT_POLICY}">` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{margin:0;padding:12px;word-break:break-word;overflow-wrap:anywhere}img{max-width:100%;height:auto}</style>';

// What mails are laid out with: text, lists, tables, pictures, their styles and
// the presentational attributes older mail tools still write.
const MAIL_TAGS = [
  ...sanitizeHtml.defaults.allowedTags,
  'img',
  'style',
  'link',
  'center',
  'font',
  'big',
  'strike',
  'tt',
  'del',
  'ins',
];

const LAYOUT = ['style', 'class', 'id', 'align', 'valign', 'width', 'height', 'bgcolor', 'border', 'dir', 'lang', 'title'];
const CELL = ['colspan', 'rowspan', 'nowrap', 'background'];

const MAIL_ATTRIBUTES: sanitizeHtml.IOptions['allowedAttributes'] = {
  '*': LAYOUT,
  a: ['href', 'name'],
  img: ['src', 'alt'],
  table: ['cellpadding', 'cellspacing', 'background'],
  td: CELL,
  th: CELL,
  col: ['span'],
  colgroup: ['span'],
  font: ['color', 'face', 'size'],
  link: ['rel', 'href', 'type', 'media'],
  style: ['type', 'media'],
};

/** Attributes that load something when the mail is shown, and the addresses allowed there. */
const LOADED: Record<string, RegExp> = {
  src: /^(?:https:\/\/|data:image\/)/i,
  background: /^https:\/\//i,
};
const STYLE_SHEET = /^https:\/\//i;

/**
 * Remote pictures and style sheets over https only. Relative addresses go too:
 * in the web build the mail's frame would resolve them against the app's own origin.
 * A link stays only as a style sheet: other kinds (preload, prefetch, icon) load on their own.
 */
function httpsLoadsOnly(tagName: string, attribs: sanitizeHtml.Attributes): sanitizeHtml.Tag {
  if (tagName === 'link') {
    const { rel = '', href = '', media } = attribs;
    const sheet = rel.trim().toLowerCase() === 'stylesheet' && STYLE_SHEET.test(href.trim());
    return { tagName, attribs: sheet ? { rel: 'stylesheet', href, ...(media ? { media } : {}) } : {} };
  }
  const kept: sanitizeHtml.Attributes = {};
  for (const [name, value] of Object.entries(attribs)) {
    const rule = LOADED[name];
    if (!rule || rule.test(value.trim())) kept[name] = value;
  }
  return { tagName, attribs: kept };
}

/** A picture or style sheet left without an address shows nothing: dropped whole. */
function emptied(frame: sanitizeHtml.IFrame): boolean {
  return (frame.tag === 'img' && !frame.attribs.src) || (frame.tag === 'link' && !frame.attribs.href);
}

const MAIL_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: MAIL_TAGS,
  allowedAttributes: MAIL_ATTRIBUTES,
  // Taps on links go to the system (web pages, mail, telephone); pictures as above.
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['https', 'data'], link: ['https'], table: ['https'], td: ['https'], th: ['https'] },
  allowProtocolRelative: false,
  // Style elements are what mails are laid out with. Their text cannot end them early
  // (the parser closes them only at their end tag), and the page's policy and the
  // views forbid scripts, so they can only style.
  allowVulnerableTags: true,
  // Elements whose text the mail does not show.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'xmp', 'title', 'template'],
  transformTags: { '*': httpsLoadsOnly },
  exclusiveFilter: emptied,
};

/** The mail's HTML rebuilt from the allow-list above. */
export function cleanMailHtml(html: string): string {
  return sanitizeHtml(html, MAIL_OPTIONS);
}

/** The page shown for a mail: the policy and a short head, then the mail's cleaned HTML. */
export function mailDocument(html: string): string {
  return MAIL_HEAD + cleanMailHtml(html);
}
