// The signed-in carrier's car.
import { notFound } from '../http';
import { readCar, readCarBrand, readData, readList, readNumber, readObject, readText, type CarRecord } from '../records/records';
import { ignore, send } from './request';

/** The car as the service keeps it: the form's fields, and those the form does not show, which a save sends back. */
export interface StoredCar extends CarRecord {
  /** Kilograms. */
  load_capacity: number | null;
  trailer_number: string;
  register_number: string;
  company_name: string;
}

export function readStoredCar(raw: unknown): StoredCar {
  const r = readObject(raw);
  return {
    ...readCar(r),
    load_capacity: readNumber(r.load_capacity),
    trailer_number: readText(r.trailer_number),
    register_number: readText(r.register_number),
    company_name: readText(r.company_name),
  };
}

/**
 * The registered car, or null when the service says there is none (404). Every other failure (a
 * time-out, a 500, a 401) rejects: it says nothing about the car.
 */
export async function myCar(): Promise<StoredCar | null> {
  try {
    return await send({ method: 'get', path: '/my/car', read: (body) => readData(body, readStoredCar) });
  } catch (error) {
    if (notFound(error)) return null;
    throw error;
  }
}

export const carBrands = () => send({ method: 'get', path: '/car-brands', read: (body) => readList(body, readCarBrand) });

/** The body of a car save. The service replaces the whole car with it: what is left out is cleared. */
export interface CarRequest {
  car_brand_id: number | '';
  /** Left out for a car registered for the first time. */
  country_id?: number | '';
  car_number: string;
  trailer_number?: string;
  /** Kilograms, or "" for none. */
  load_capacity: number | '';
  /** As typed. */
  car_year: string;
  refrigerator: boolean;
  tent: boolean;
  register_number?: string;
  company_name?: string;
}

export const saveCar = (request: CarRequest) => send({ method: 'post', path: '/my/car', body: request, read: ignore });
