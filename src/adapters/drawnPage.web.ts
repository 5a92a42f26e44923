import type { DrawnField, DrawnPage } from './types';

// The drawing on show is the one made for the window's width, named by the page's head script
// (server/src/prerender.ts) on the root element; without one, or with none made for that width, the
// page started blank.
function drawing(): Element | null {
  if (typeof document === 'undefined') return null;
  const width = document.documentElement.getAttribute('data-prerender-width');
  return width === null ? null : document.querySelector(`[data-prerender="${CSS.escape(width)}"]`);
}

export const drawnPage: DrawnPage = {
  shown: drawing() !== null,
  fields() {
    const fields: Record<string, DrawnField> = {};
    for (const input of drawing()?.querySelectorAll<HTMLInputElement>('input[data-prerender-field]') ?? []) {
      const id = input.getAttribute('data-prerender-field') as string;
      const focused = document.activeElement === input && input.selectionStart !== null && input.selectionEnd !== null;
      fields[id] = {
        value: input.value,
        ...(focused ? { selection: { start: input.selectionStart!, end: input.selectionEnd!, backward: input.selectionDirection === 'backward' } } : {}),
      };
    }
    return fields;
  },
  focus(field, { start, end, backward }) {
    const input = field as HTMLInputElement | null;
    if (typeof input?.setSelectionRange !== 'function') return;
    // In place of the drawing's field: the page stays where it was.
    input.focus({ preventScroll: true });
    input.setSelectionRange(start, end, backward ? 'backward' : 'forward');
  },
};
