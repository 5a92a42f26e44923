// The state and steps of the car form: loading the car and the brands, saving, the guard that holds a
// carrier without a car on the form.
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useValidation, type FieldChecks } from '../components/validation';
import { appService } from '../core';
import type { CarBrand, Country } from '../core/records';
import { car } from '../core/requests';
import type { CarRequest, StoredCar } from '../core/requests/car';
import type { RootScreenProps } from '../core/routes';
import { useStores } from '../core/StoresContext';
import { longToast } from '../core/toast';
import { goesToLogin } from './homeListeners';
import { REFRESH_DELAY } from '../core/usePagedList';

export type CarType = 'tent' | 'refrigerator';

/** What the form edits. */
export interface CarForm {
  brand: number | '';
  /** As typed, at most four characters. */
  year: string;
  plate: string;
  carType: CarType;
}

const emptyCarForm: CarForm = { brand: '', year: '', plate: '', carType: 'tent' };

/** A loaded car and its country as a save sends it back. */
export interface LoadedCar {
  car: StoredCar;
  countryId: number | '';
}

export const YEAR_LENGTH = 4;

/**
 * The car's country, looked up among all countries (a car may be registered where no code can be
 * received by SMS): its id, or "" when the service does not know it. Before the list has arrived the
 * car's own id is kept, so a save cannot wipe it.
 */
function countryOf(record: StoredCar, countries: readonly Country[] | undefined): number | '' {
  if (record.country_id === null) return '';
  if (!countries) return record.country_id;
  return countries.some((c) => c.id === record.country_id) ? record.country_id : '';
}

function formOf(record: StoredCar): CarForm {
  return {
    brand: record.car_brand_id ?? '',
    year: record.car_year === null ? '' : String(record.car_year),
    plate: record.car_number,
    carType: record.tent === 1 ? 'tent' : 'refrigerator',
  };
}

/**
 * The save's body. The service replaces the whole car, so what the form does not show goes back as
 * it was loaded; a car registered for the first time has none of it.
 */
function carRequest(form: CarForm, loaded: LoadedCar | undefined): CarRequest {
  const tent = form.carType === 'tent';
  const kept = loaded?.car;
  return {
    car_brand_id: form.brand,
    ...(loaded ? { country_id: loaded.countryId } : {}),
    car_number: form.plate,
    ...(kept ? { trailer_number: kept.trailer_number } : {}),
    load_capacity: kept?.load_capacity ?? '',
    car_year: form.year,
    refrigerator: !tent,
    tent,
    ...(kept ? { register_number: kept.register_number, company_name: kept.company_name } : {}),
  };
}

/** The form's checks, in the order the fields are drawn. */
function carChecks(form: CarForm): FieldChecks {
  return {
    plate: { value: form.plate, rules: { required: true }, label: 'car.carNumber' },
    brand: { value: form.brand, rules: { required: true }, label: 'car.carBrand' },
    year: { value: form.year, rules: { required: true }, label: 'car.carYear' },
  };
}

export function useCarRegister({ navigation, route }: RootScreenProps<'CarRegister'>) {
  const stores = useStores();
  const { countryStore, navigationStore } = stores;
  const validation = useValidation();
  // Settled when the screen is made: a later change of the parameters does not lift the guard.
  const [fromMenu] = useState(() => Boolean(route.params?.fromMenu));
  const [loader, setLoader] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [brands, setBrands] = useState<CarBrand[]>([]);
  const [form, setForm] = useState<CarForm>(emptyCarForm);
  const [loaded, setLoaded] = useState<LoadedCar | undefined>(undefined);
  const leaving = useRef(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Reads the car into the form; the loading view is already on (it starts on, and a refresh turns it on). */
  const getCarData = useCallback(() => {
    const mine = ++latest.current;
    car
      .myCar()
      .then((record) => {
        if (mine !== latest.current) return;
        if (record) {
          setLoaded({ car: record, countryId: countryOf(record, countryStore.allCountries) });
          setForm(formOf(record));
        }
        setLoader(false);
        setRefreshing(false);
      })
      .catch((error: unknown) => {
        if (mine !== latest.current) return;
        setLoader(false);
        setRefreshing(false);
        // Refused values, and the end of the session, are told; any other failure leaves the form as it is.
        const status = isAxiosError(error) ? error.response?.status : undefined;
        if (status === 422 || status === 401) appService.errorHandler(error);
      });
  }, [countryStore]);

  useEffect(() => {
    // Opened by the car check, the form cannot be left except by saving or switching back to the customer role.
    const unguard = fromMenu
      ? undefined
      : navigation.addListener('beforeRemove', (event) => {
          if (!leaving.current && !goesToLogin(event.data.action)) event.preventDefault();
        });
    getCarData();
    car
      .carBrands()
      .then(setBrands)
      .catch(appService.errorHandler);
    return () => {
      unguard?.();
      latest.current += 1;
      clearTimeout(timer.current);
    };
    // Entering runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setLoader(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(getCarData, REFRESH_DELAY);
  }, [getCarData]);

  const update = useCallback((change: Partial<CarForm>) => setForm((current) => ({ ...current, ...change })), []);

  const save = () => {
    if (!validation.validate(carChecks(form))) return;
    setLoader(true);
    return car
      .saveCar(carRequest(form, loaded))
      .then(() => {
        setLoader(false);
        leaving.current = true;
        navigationStore.navigation?.navigate('Home');
        longToast(appService.translate('car.carSuccedlySaved'));
      })
      .catch((error: unknown) => {
        setLoader(false);
        appService.errorHandler(error);
      });
  };

  return { fromMenu, loader, refreshing, brands, form, update, onRefresh, save, validation, stores };
}
