// A link preload is fetched at once, even while the bundle is still being evaluated; an
// image element starts its fetch only once the script that made it has finished.
export function preloadPictures(uris: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const href of uris) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    document.head.appendChild(link);
  }
}
