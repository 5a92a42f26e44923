// The longest texts the service takes, so the fields stop there instead of the service refusing the form.

/** A first name, and a surname. */
export const NAME_MAX = 50;
/** A car's registration plate. */
export const PLATE_MAX = 20;
/** A load's note. */
export const NOTE_MAX = 2000;

/** The text cut to `max` characters: not every platform's field enforces its limit on pasted or set text. */
export const upTo = (max: number) => (text: string) => text.slice(0, max);
