// The state and steps of the car form: loading the car and the brands, saving, the guard that holds a
// carrier without a car on the form.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useValidation, type FieldChecks } from '../../components/validation/index';
import { appService } from '../../core/index';
import { PLATE_MAX } from '../../core/records/fieldLimits';
import { failedStatus } from '../../core/http';
import { useCar } from '../../core/queries/car/useCar';
import { useCarBrands } from '../../core/queries/car/useCarBrands';
import { useSaveCar } from '../../core/queries/car/useSaveCar';
import { settle } from '../../core/queries/mutate';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import type { Country } from '../../core/records/records';
import type { CarRequest, StoredCar } from '../../core/requests/car';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { goesToLogin } from '../homeListeners';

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

const YEAR_RULES = { required: true, numbers: true, minlength: YEAR_LENGTH };

/** The form's checks, in the order the fields are drawn. */
function carChecks(form: CarForm): FieldChecks {
  return {
    plate: { value: form.plate, rules: { required: true, maxlength: PLATE_MAX }, label: 'car.carNumber' },
    brand: { value: form.brand, rules: { required: true }, label: 'car.carBrand' },
    // Four digits: the field takes no others, but a stored year may be anything. An empty year gets only
    // the required message.
    year: { value: form.year, rules: form.year === '' ? { required: true } : YEAR_RULES, label: 'car.carYear' },
  };
}

// Refused values, and the end of the session, are told; any other failure leaves the form as it is.
const reportedCarFailure = (error: unknown) => {
  const status = failedStatus(error);
  return status === 422 || status === 401;
};

export function useCarRegister({ navigation, route }: RootScreenProps<'CarRegister'>) {
  const { countryStore, navigationStore } = useStores();
  const validation = useValidation();
  // Settled when the screen is made: a later change of the parameters does not lift the guard.
  const [fromMenu] = useState(() => Boolean(route.params?.fromMenu));
  const stored = useCar(reportedCarFailure);
  const brands = useCarBrands();
  const saving = useSaveCar();
  const pull = usePullRefresh(stored.refetch);
  const [form, setForm] = useState<CarForm>(emptyCarForm);
  const [loaded, setLoaded] = useState<LoadedCar | undefined>(undefined);
  const leaving = useRef(false);

  // Each read of the car fills the form with it (a pull puts back what is stored), before the fields
  // are drawn with it: the body choice takes its value when it is first drawn.
  const record = stored.data;
  const readAt = stored.dataUpdatedAt;
  const [formReadAt, setFormReadAt] = useState(0);
  if (record && readAt !== formReadAt) {
    setFormReadAt(readAt);
    setLoaded({ car: record, countryId: countryOf(record, countryStore.allCountries) });
    setForm(formOf(record));
  }

  useEffect(() => {
    // Opened by the car check, the form cannot be left except by saving or switching back to the customer role.
    if (fromMenu) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!leaving.current && !goesToLogin(event.data.action)) event.preventDefault();
    });
  }, [fromMenu, navigation]);

  const update = useCallback((change: Partial<CarForm>) => setForm((current) => ({ ...current, ...change })), []);

  const save = () => {
    if (!validation.validate(carChecks(form))) return;
    return settle(saving, carRequest(form, loaded), () => {
      leaving.current = true;
      // After a reload on the web the form is drawn with nothing but "Login" below it: the carrier
      // area then takes the form's place, so neither back nor a reload returns to it.
      if (navigation.getState().routes.some((r) => r.name === 'MainCarrier')) navigationStore.navigation?.navigate('Home');
      else navigation.replace('MainCarrier', { screen: 'Home' });
      longToast(appService.translate('car.carSuccedlySaved'));
    });
  };

  return {
    fromMenu,
    loader: (stored.isPending && stored.isFetching) || pull.refreshing || saving.isPending,
    refreshing: pull.refreshing,
    brands: brands.data ?? [],
    form,
    update,
    onRefresh: pull.refresh,
    save,
    validation,
  };
}
