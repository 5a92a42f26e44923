/** The fonts asked for, in order, as family and file. */
export const loadedFonts: [family: string, uri: string | number][] = [];

export function loadSwappedFont(family: string, uri: string): Promise<void> {
  loadedFonts.push([family, uri]);
  return Promise.resolve();
}
