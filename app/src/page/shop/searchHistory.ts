// The shop-search history as the device keeps it: keywords joined by ",", oldest first.

/** The stored text as a keyword list; nothing stored is an empty list. */
export function parseHistory(text: string | undefined | null): string[] {
  return text === undefined || text === null || text === '' ? [] : text.split(',');
}

export function historyText(keywords: readonly string[]): string {
  return keywords.join(',');
}

// Past ten keywords the oldest goes before the new one is added, so at most eleven stay.
const CAP = 10;

/** The list after a search for `keyword`: a keyword already there stays where it is. */
export function addKeyword(keywords: readonly string[], keyword: string): string[] {
  const next = keywords.length > CAP ? keywords.slice(1) : [...keywords];
  if (!next.includes(keyword)) next.push(keyword);
  return next;
}
