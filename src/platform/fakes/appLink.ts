// The app's own link without the build's manifest: the scheme and the path.
export function appLink(path: string): string {
  return `korvalo://${path.replace(/^\/+/, '')}`;
}
