import type { DrawnField, DrawnPage } from '../types';

/** The page's drawing as a test sets it, and the focus the app gave its own fields (by their test id). */
export const drawnPageControl = {
  shown: false,
  fields: {} as Record<string, DrawnField>,
  focused: [] as { testID: string | undefined; selection: NonNullable<DrawnField['selection']> }[],
};

export const drawnPage: DrawnPage = {
  get shown() {
    return drawnPageControl.shown;
  },
  fields: () => ({ ...drawnPageControl.fields }),
  focus(field, selection) {
    drawnPageControl.focused.push({ testID: (field as { props?: { testID?: string } } | null)?.props?.testID, selection });
  },
};
