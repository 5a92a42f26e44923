// The pieces of a detail page: a row of caption and value, a load's fields, the person a page is about.
import { Image, StyleSheet, Text, View } from 'react-native';

import Ionicons from './Ionicons';
import type { TranslationKey } from '../core/language/catalogue/index';
import { withUnit, type LoadView } from '../core/views/loadView';
import type { UserProfile } from '../core/UserProfile';
import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';
import { typedText } from './typedText';

export interface DetailRowProps {
  label: string;
  value: string;
}

/** A caption on the left and its value on the right, over a hairline. */
export function DetailRow({ label, value }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, typedText]}>{value}</Text>
    </View>
  );
}

/** What a load page shows of every load, the owner's copy included. */
export type LoadFields = Omit<LoadView, 'status' | 'user' | 'pickedStatus'>;

const LOAD_ROWS: readonly [TranslationKey, (view: LoadFields) => string][] = [
  ['newLoad.fromWhere', (v) => v.from],
  ['newLoad.toWhere', (v) => v.to],
  ['newLoad.typeOfLoad', (v) => v.loadType],
  ['main.phone', (v) => v.phone],
  ['newLoad.carRegisterCountry', (v) => v.carRegisterCountry],
  ['newLoad.arivalDate', (v) => v.arrivalDate],
  ['newLoad.loadingDuration', (v) => v.loadingDuration],
  ['newLoad.weight', (v) => withUnit(v.weight, { after: ' kg' })],
  ['newLoad.paymentType', (v) => v.paymentType],
  ['newLoad.dispatchComission', (v) => withUnit(v.dispatchComission, { after: ' $' })],
  ['newLoad.advance', (v) => withUnit(v.advance, { after: ' $' })],
  ['newLoad.note', (v) => v.note],
  ['newLoad.tent', (v) => v.tent],
  ['newLoad.refrigerator', (v) => v.refrigerator],
  ['newLoad.unloadPlace', (v) => v.unloadPlace],
  ['newLoad.price', (v) => withUnit(v.price, { after: ' $' })],
  ['newLoad.waitingAtPlace', (v) => v.waitingDuration],
  ['newLoad.simple', (v) => v.simple],
];

/** Every field of a load, one row each. */
export function LoadRows({ view }: { view: LoadFields }) {
  const { t } = useTranslation();
  return LOAD_ROWS.map(([label, value]) => <DetailRow key={label} label={t(label)} value={value(view)} />);
}

/** A round photo, or a person icon on the main colour where there is none. */
export function Avatar({ uri, size }: { uri: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return uri ? (
    <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[round, styles.noAvatar]}>
      <Ionicons name="person" size={size / 2} color="#fff" />
    </View>
  );
}

export interface PersonBlockProps {
  person: Pick<UserProfile, 'avatar' | 'firstName' | 'lastName' | 'phone' | 'countryCode'>;
  testID?: string;
}

/** The photo (or a placeholder), the name and the phone number of the person a page is about. */
export function PersonBlock({ person, testID }: PersonBlockProps) {
  return (
    <View style={styles.person} testID={testID}>
      <Avatar uri={person.avatar} size={56} />
      <View style={styles.personText}>
        <Text style={[styles.name, typedText]}>{`${person.firstName} ${person.lastName}`}</Text>
        {person.phone ? <Text style={styles.phone}>{`+${person.countryCode}${person.phone}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2EA',
  },
  label: { flex: 1, fontSize: 14, marginRight: 12, color: colors.caption },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.black, textAlign: 'right' },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  noAvatar: { backgroundColor: colors.mainColor, alignItems: 'center', justifyContent: 'center' },
  personText: { marginLeft: 12, flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  phone: { fontSize: 14, marginTop: 2, color: colors.caption },
});
