import { makeAutoObservable, observableRef } from 'mobx';

import type { City, Country, LoadType } from '../records/records';

export class CountryStore {
  countries: Country[] | undefined = undefined;
  allCountries: Country[] | undefined = undefined;
  cities: City[] | undefined = undefined;

  constructor() {
    // Lists are replaced whole, never edited in place.
    makeAutoObservable(this, { countries: observableRef, allCountries: observableRef, cities: observableRef });
  }

  setCountries(list: Country[]) {
    this.countries = list;
  }

  setAllCountries(list: Country[]) {
    this.allCountries = list;
  }

  setCities(list: City[]) {
    this.cities = list;
  }
}

export class LocaleStore {
  locale: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  setLocale(locale: string | undefined) {
    this.locale = locale;
  }
}

export class LoginStore {
  isLoggedIn = false;

  constructor() {
    makeAutoObservable(this);
  }

  setLoggedIn(value: boolean) {
    this.isLoggedIn = value;
  }
}

export class LoadTypeStore {
  loadTypes: LoadType[] = [];

  constructor() {
    makeAutoObservable(this, { loadTypes: observableRef });
  }

  setLoadTypes(list: LoadType[]) {
    this.loadTypes = list;
  }
}
