/**
 * A whole number with its thousands grouped by commas ("12,345"), as `toLocaleString('en-US')`
 * writes it, without the first call's cost of loading the locale's number formats (tens of
 * milliseconds of the page's thread in a browser).
 */
export function groupedThousands(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
