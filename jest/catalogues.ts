// Every language's texts at once, for tests that read them side by side (the app loads them as needed).
import type { Catalogue, Locale } from '../src/core/catalogue';
import { az } from '../src/core/catalogue/az';
import { en } from '../src/core/catalogue/en';
import { ru } from '../src/core/catalogue/ru';
import { tr } from '../src/core/catalogue/tr';

export const catalogue: Record<Locale, Catalogue> = { az, ru, tr, en };
