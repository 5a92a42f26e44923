// On Android and iOS every language is in the bundle from the start: nothing waits for a text.
import type { Catalogue, Locale } from './index';
import { az } from './az';
import { en } from './en';
import { tr } from './tr';

export const others = {
  loaded: { az, en, tr } as Partial<Record<Locale, Catalogue>>,
  load: (locale: Locale): Promise<Catalogue> => Promise.reject(new Error(`No texts for ${locale}`)),
};
