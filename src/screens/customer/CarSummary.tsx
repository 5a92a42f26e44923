import { Button } from '../../components/Button';
import { DetailRow } from '../../components/DetailRows';
import { ZoomModal } from '../../components/ZoomModal';
import type { TranslationKey } from '../../core/language/catalogue/index';
import type { OfferCarRecord } from '../../core/records/records';
import { useTranslation } from '../../core/language/useTranslation';

/** An offering carrier's car as the car dialog shows it. */
export interface CarSummary {
  brand: string;
  year: number | null;
  plate: string;
  /** "TENT" or "REF", in the language the summary was built in. */
  type: string;
  /** Kilograms; 0 when the car gives none. */
  loadCapacity: number;
}

export function toCarSummary(car: OfferCarRecord, t: (key: TranslationKey) => string): CarSummary {
  return {
    brand: car.brand.name,
    year: car.car_year,
    plate: car.car_number,
    type: t(car.tent === 1 ? 'newLoad.tent' : 'newLoad.refrigerator'),
    loadCapacity: car.load_capacity || 0,
  };
}

export interface CarDialogProps {
  /** The car on show; none keeps the dialog closed. */
  car: CarSummary | undefined;
  onClose: () => void;
}

/** The offering carrier's car over the load page; the button and a tap outside the panel close it. */
export function CarDialog({ car, onClose }: CarDialogProps) {
  const { t } = useTranslation();
  const visible = car !== undefined;

  const rows: [TranslationKey, string][] = car
    ? [
        ['car.carBrand', car.brand],
        ['car.carYear', car.year === null ? '' : String(car.year)],
        ['car.carNumber', car.plate],
        ['newLoad.carType', car.type],
        ['car.loadCapacity', `${car.loadCapacity} kg`],
      ]
    : [];

  return (
    // The panel only zooms in.
    <ZoomModal
      visible={visible}
      onClose={onClose}
      label={car ? `${t('car.carBrand')}: ${car.brand}` : undefined}
      fade={false}
      testID="car-dialog"
    >
      {rows.map(([label, value]) => (
        <DetailRow key={label} label={t(label)} value={value} />
      ))}
      <Button title={t('main.close')} onPress={onClose} testID="car-dialog-close" />
    </ZoomModal>
  );
}
