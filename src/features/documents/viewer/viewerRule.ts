/** The viewer loads only local files and the blank page; everything else is dropped. */
export function isAllowedViewerAddress(url: string): boolean {
  return url.startsWith('file://') || url === 'about:blank';
}
