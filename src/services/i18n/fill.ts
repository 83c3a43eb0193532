// Filling "{key}" placeholders of translated texts.

/**
 * Fills the first occurrence of each "{key}" in the template. Values go in as
 * they stand: no "$&"-style replacement patterns, and text put in is never
 * searched again, so a list called "{count}" cannot be filled a second time.
 */
export function fillFirst(template: string, values: Record<string, string | number>): string {
  const spots: { at: number; end: number; value: string }[] = [];
  for (const [key, value] of Object.entries(values)) {
    const mark = `{${key}}`;
    const at = template.indexOf(mark);
    if (at >= 0) spots.push({ at, end: at + mark.length, value: String(value) });
  }
  spots.sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const spot of spots) {
    if (spot.at < from) continue; // overlapping marks cannot occur with brace-delimited keys
    out += template.slice(from, spot.at) + spot.value;
    from = spot.end;
  }
  return out + template.slice(from);
}
