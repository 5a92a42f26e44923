import type { DB } from './db';
import type { Lang } from './i18n';

// Countries, cities, load types and car brands never change through the API,
// so they are read once and answered from memory.

type Names = Record<Lang, string>;

interface NamedRow {
  id: number;
  name_az: string;
  name_ru: string;
  name_tr: string;
  name_en: string;
}

export interface Country {
  id: number;
  iso: string;
  callingCode: string;
  smsPhone: number;
  names: Names;
}

export interface City {
  id: number;
  countryId: number;
  names: Names;
}

export interface LoadType {
  id: number;
  type: string;
  names: Names;
}

function names(row: NamedRow): Names {
  return { az: row.name_az, ru: row.name_ru, tr: row.name_tr, en: row.name_en };
}

export class Reference {
  readonly countries: Country[];
  readonly cities: City[];
  readonly loadTypes: LoadType[];
  readonly brands: { id: number; name: string }[];
  private readonly countryById = new Map<number, Country>();
  private readonly cityById = new Map<number, City>();
  private readonly loadTypeById = new Map<number, LoadType>();
  private readonly brandById = new Map<number, string>();
  private readonly sortedCities = new Map<Lang, City[]>();

  constructor(db: DB) {
    this.countries = db
      .prepare<[], NamedRow & { iso: string; calling_code: string; sms_phone: number }>('SELECT * FROM countries ORDER BY id')
      .all()
      .map((r) => ({ id: r.id, iso: r.iso, callingCode: r.calling_code, smsPhone: r.sms_phone, names: names(r) }));
    this.cities = db
      .prepare<[], NamedRow & { country_id: number }>('SELECT * FROM cities ORDER BY id')
      .all()
      .map((r) => ({ id: r.id, countryId: r.country_id, names: names(r) }));
    this.loadTypes = db
      .prepare<[], NamedRow & { type: string }>('SELECT * FROM load_types ORDER BY id')
      .all()
      .map((r) => ({ id: r.id, type: r.type, names: names(r) }));
    this.brands = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM car_brands ORDER BY name').all();
    for (const c of this.countries) this.countryById.set(c.id, c);
    for (const c of this.cities) this.cityById.set(c.id, c);
    for (const l of this.loadTypes) this.loadTypeById.set(l.id, l);
    for (const b of this.brands) this.brandById.set(b.id, b.name);
  }

  country(id: number | null): Country | undefined {
    return id === null ? undefined : this.countryById.get(id);
  }

  city(id: number): City | undefined {
    return this.cityById.get(id);
  }

  loadType(id: number): LoadType | undefined {
    return this.loadTypeById.get(id);
  }

  brand(id: number): string | undefined {
    return this.brandById.get(id);
  }

  hasCallingCode(code: string, smsOnly: boolean): boolean {
    return this.countries.some((c) => c.callingCode === code && (!smsOnly || c.smsPhone === 1));
  }

  cityName(id: number, lang: Lang): string {
    return this.cityById.get(id)?.names[lang] ?? '';
  }

  /** The city as pickers show it: name and country. */
  cityFull(city: City, lang: Lang): string {
    const country = this.countryById.get(city.countryId);
    return country ? `${city.names[lang]}, ${country.names[lang]}` : city.names[lang];
  }

  citiesSorted(lang: Lang): City[] {
    let list = this.sortedCities.get(lang);
    if (!list) {
      const collator = new Intl.Collator(lang);
      list = [...this.cities].sort((a, b) => collator.compare(a.names[lang], b.names[lang]));
      this.sortedCities.set(lang, list);
    }
    return list;
  }
}
