import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Avatar } from '../../components/DetailRows';
import { appService } from '../../core';
import { carrierContact } from '../../core/views/myLoadView';
import type { OfferRecord } from '../../core/records/records';
import type { OfferDecision } from '../../core/requests/myLoads';
import { useTranslation } from '../../core/language/useTranslation';
import { toCarSummary, type CarSummary } from './CarSummary';

export interface SuggestCardProps {
  /** The offer as it is to be shown: while an answer to it is on its way, with that answer applied. */
  data: OfferRecord;
  /** The service has opened the carrier's contact (the offer was accepted): shown whole, not starred. */
  contactOpen: boolean;
  /** Another answer is on its way: the buttons wait for it. */
  disabled?: boolean;
  /** Accepts or rejects the offer, once the customer said yes. */
  onDecide: (offerId: number, decision: OfferDecision) => void;
  /** Opens the car dialog with the offering carrier's car. */
  setCarrierModal: (open: boolean, car: CarSummary) => void;
}

const REJECTED = '#e21c1c';

const questions = {
  accept: { title: 'loads.accept', message: 'loads.sureForAccepting' },
  reject: { title: 'loads.reject', message: 'loads.sureForRejecting' },
} as const;

/** One carrier's offer for an own load: who and when, the contact starred until accepted, and the answer to it. */
export function SuggestCard({ data, contactOpen, disabled, onDecide, setCarrierModal }: SuggestCardProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState<OfferDecision | undefined>(undefined);
  const { carrier } = data;
  const contact = carrierContact(carrier, contactOpen);
  const testID = `offer-${data.id}`;

  const answer = () => {
    const decision = asking;
    setAsking(undefined);
    if (decision) onDecide(data.id, decision);
  };

  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        style={styles.header}
        onPress={() => setCarrierModal(true, toCarSummary(carrier.car, t))}
        testID={`${testID}-carrier`}
        // Named by what it shows: the carrier, the phone and the time of the offer.
        accessibilityRole="button"
      >
        <Avatar uri={carrier.avatar} size={44} />
        <View style={styles.contact}>
          <Text style={styles.name} numberOfLines={1}>
            {contact.name}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {contact.phone}
          </Text>
        </View>
        <Text style={styles.date}>{appService.convertDate(data.created_at)}</Text>
      </Pressable>
      {data.confirm === 1 ? (
        <View style={styles.end}>
          <Button title={t('main.accepted')} disabled buttonStyle={styles.button} testID={`${testID}-accepted`} />
        </View>
      ) : data.cancel === 1 ? (
        <View style={styles.end}>
          <Button
            title={t('main.rejected')}
            disabled
            buttonStyle={[styles.button, styles.rejected]}
            textStyle={styles.light}
            testID={`${testID}-rejected`}
          />
        </View>
      ) : (
        <View style={styles.actions}>
          <Button
            title={t('loads.doAccept')}
            onPress={() => setAsking('accept')}
            disabled={disabled}
            buttonStyle={[styles.button, disabled && styles.waiting]}
            testID={`${testID}-accept`}
          />
          <Button
            title={t('loads.doReject')}
            onPress={() => setAsking('reject')}
            disabled={disabled}
            buttonStyle={[styles.button, styles.reject, disabled && styles.waiting]}
            textStyle={styles.dark}
            testID={`${testID}-reject`}
          />
        </View>
      )}
      <ConfirmDialog
        visible={asking !== undefined}
        title={asking ? t(questions[asking].title) : ''}
        message={asking ? t(questions[asking].message) : ''}
        onYes={answer}
        onNo={() => setAsking(undefined)}
        testID={`${testID}-dialog`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ECECF2',
    padding: 12,
    marginTop: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  contact: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, fontWeight: '600', color: colors.black },
  phone: { fontSize: 13, color: colors.caption, marginTop: 2 },
  date: { fontSize: 12, color: colors.caption },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: 135, marginTop: 12 },
  rejected: { backgroundColor: REJECTED },
  reject: { backgroundColor: '#ECECF2' },
  waiting: { opacity: 0.6 },
  light: { color: '#fff' },
  dark: { color: colors.black },
});
