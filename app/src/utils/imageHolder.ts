// A fully transparent 1x1 PNG: what a picture shows while its own is on its way. Kept apart from
// Global so that every row with a picture does not load the HTTP client and navigation.
export const imageHolder = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
} as const;
