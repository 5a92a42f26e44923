// On the web each language other than Russian is a chunk of its own, fetched when first needed.
import type { Catalogue, Locale } from './index';

const loaders: Partial<Record<Locale, () => Promise<Catalogue>>> = {
  az: () => import('./az').then((m) => m.az),
  en: () => import('./en').then((m) => m.en),
  tr: () => import('./tr').then((m) => m.tr),
};

export const others = {
  loaded: {} as Partial<Record<Locale, Catalogue>>,
  load: (locale: Locale): Promise<Catalogue> => loaders[locale]?.() ?? Promise.reject(new Error(`No texts for ${locale}`)),
};
