// The signed-in carrier's car.
import { isAxiosError } from 'axios';

import { readCar, readData, type CarRecord } from '../records';
import { send } from './request';

/**
 * The registered car, or null when the service says there is none (404). Every other failure (a
 * time-out, a 500, a 401) rejects: it says nothing about the car.
 */
export async function myCar(): Promise<CarRecord | null> {
  try {
    return await send({ method: 'get', path: '/my/car', read: (body) => readData(body, readCar) });
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return null;
    throw error;
  }
}
