/** The list views the bench's build can draw the feeds with, named as the bench prints them. */
export const LIST_VIEW_NAMES = [
  'FlatList (initialNumToRender 8, windowSize 7)',
  'FlatList (windowSize 3, maxToRenderPerBatch 4)',
  'FlashList 2 (drawDistance 250)',
] as const;

export type ListViewName = (typeof LIST_VIEW_NAMES)[number];

/** The page's stored entry that picks the list view in the bench's build. */
export const LIST_VIEW_KEY = 'bench:list';
