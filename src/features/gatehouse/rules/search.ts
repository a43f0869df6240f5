// The one search of the gatehouse lists: accents, case and runs of blanks do
// not count, and punctuation may be typed or left out.

/** What the search reads of a row; screens may pass rows with more fields. */
export interface SearchableRow {
  label: string;
  detail?: string | null;
  /** The schedule the row belongs to; found as "#15" and "15". */
  scheduleId?: number | null;
  /** A walk-in person or vehicle of a schedule; found as "avulso". */
  additional?: boolean;
  /** Further values to search in; null, absent and empty texts are skipped. */
  extras?: readonly unknown[];
}

const ACCENTS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  å: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  ñ: 'n',
  ý: 'y',
  ÿ: 'y',
};

/** Lower case, the common accents dropped, blanks collapsed and trimmed. */
export function normalizeSearch(value: string | null | undefined): string {
  if (!value) return '';
  return value
    .toLowerCase()
    .replace(/[áàâãäåéèêëíìîïóòôõöúùûüçñýÿ]/g, (c) => ACCENTS[c] ?? c)
    .replace(/\s+/g, ' ')
    .trim();
}

/** The normalised text with only a to z and 0 to 9 left. */
export function compactSearch(value: string | null | undefined): string {
  return normalizeSearch(value).replace(/[^a-z0-9]/g, '');
}

/** The texts a row is searched in, in order, empty ones left out. */
export function rowHaystacks(row: SearchableRow): string[] {
  const list: string[] = [normalizeSearch(row.label), compactSearch(row.label)];
  if (row.detail) list.push(normalizeSearch(row.detail), compactSearch(row.detail));
  if (row.scheduleId !== undefined && row.scheduleId !== null) {
    list.push(`#${row.scheduleId}`, String(row.scheduleId));
  }
  if (row.additional === true) list.push('avulso');
  for (const extra of row.extras ?? []) {
    if (extra === null || extra === undefined || extra === '') continue;
    const asText = String(extra);
    list.push(normalizeSearch(asText), compactSearch(asText));
  }
  return list.filter((haystack) => haystack !== '');
}

/** Every word of the query is found in some text of the row, as typed or without punctuation. */
export function matchesSearch(row: SearchableRow, query: string | null | undefined): boolean {
  const tokens = normalizeSearch(query)
    .split(' ')
    .filter((token) => token !== '');
  if (tokens.length === 0) return true;
  const haystacks = rowHaystacks(row);
  return tokens.every((token) => {
    const compact = compactSearch(token);
    return haystacks.some(
      (haystack) => haystack.includes(token) || (compact !== '' && haystack.includes(compact)),
    );
  });
}

/** The rows the query finds, in their order; an empty query gives the very list. */
export function filterBySearch<T extends SearchableRow>(
  rows: T[],
  query: string | null | undefined,
): T[] {
  if (normalizeSearch(query) === '') return rows;
  return rows.filter((row) => matchesSearch(row, query));
}
