// Every language's texts at once, for tests that read them side by side (the app loads them as needed).
import type { Catalogue, Locale } from '../src/core/language/catalogue/index';
import { az } from '../src/core/language/catalogue/az';
import { en } from '../src/core/language/catalogue/en';
import { ru } from '../src/core/language/catalogue/ru';
import { tr } from '../src/core/language/catalogue/tr';

export const catalogue: Record<Locale, Catalogue> = { az, ru, tr, en };
