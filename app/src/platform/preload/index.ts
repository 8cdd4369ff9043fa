// Phones carry their pictures in the app: there is nothing to fetch ahead.
export function preloadPictures(_uris: readonly string[]): void {}
