// Which tapped links in a shown mail are handed to the system: web pages,
// e-mail addresses and phone numbers. Everything else (relative addresses,
// scripts, data, files, app schemes) is cancelled.
const OPENABLE = /^(?:https?|mailto|tel):/i;

/** The address to hand to the system for a tapped link, or null to cancel it. */
export function mailLinkToOpen(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  // Read the way an address parser does: blanks and control characters around it, tabs and breaks within it, gone.
  // eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
  const address = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return OPENABLE.test(address) ? address : null;
}
