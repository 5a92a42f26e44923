// The calendar of the date fields. Only `DateField` imports it, through import(): on the web it is a chunk
// of its own, fetched the first time a calendar opens, so no other screen pays for the calendar.
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appService } from '../core';
import { formatDate, parseDate } from '../core/language/dates';
import { useTranslation } from '../core/language/useTranslation';
import { Button } from './Button';
import { colors } from './colors';
import { MonthGrid } from './MonthGrid';
import { SvgIcon } from './SvgIcon';
import { TapOutside } from './ZoomModal';

export interface CalendarModalProps {
  /** The day shown as chosen, "YYYY-MM-DD"; may lie before `earliest`. */
  value: string;
  /** The first day that can be chosen, "YYYY-MM-DD". */
  earliest: string;
  onChoose: (date: string) => void;
  onCancel: () => void;
  testID?: string;
}

export interface Month {
  year: number;
  /** 0 to 11. */
  month: number;
}

/** A "YYYY-MM-DD" text as a local date at midnight; undefined when it is not one. */
function localDay(text: string): Date | undefined {
  const fields = /^\d{4}-\d{1,2}-\d{1,2}$/.test(text) ? parseDate(text, 'YYYY-MM-DD') : undefined;
  return fields ? new Date(fields.YYYY, fields.MM - 1, fields.DD) : undefined;
}

const dayText = (date: Date) =>
  formatDate({ YYYY: date.getFullYear(), MM: date.getMonth() + 1, DD: date.getDate(), HH: 0, mm: 0 }, 'YYYY-MM-DD');

const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });
const monthIndex = ({ year, month }: Month) => year * 12 + month;
const fromIndex = (index: number): Month => ({ year: Math.floor(index / 12), month: index % 12 });

/**
 * The month's own name, capitalised as a title, then the year: "Декабрь 2026", "Dekabr 2026". The
 * formats that name month and year together add words of their own after the year (Russian "г."), which
 * a title in capitals would show as "Г.".
 */
export function monthTitle({ year, month }: Month, locale: string): string {
  try {
    const name = new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(year, month, 1));
    return `${name.charAt(0).toLocaleUpperCase(locale)}${name.slice(1)} ${year}`;
  } catch {
    return `${String(month + 1).padStart(2, '0')}.${year}`;
  }
}

/**
 * A month of days in a dialog of ours, so that its buttons speak the app's language: "Choose" takes the
 * day picked, "Cancel" or a tap outside leaves the value as it was. Days before `earliest` cannot be picked.
 */
export function CalendarModal({ value, earliest, onChoose, onCancel, testID = 'calendar' }: CalendarModalProps) {
  const { t, locale } = useTranslation();
  const minDate = useMemo(() => localDay(earliest) ?? new Date(), [earliest]);
  const [picked, setPicked] = useState<Date | undefined>(() => localDay(value));
  // The calendar opens on the chosen day's month, or the earliest one when that day cannot be picked.
  const [shown, setShown] = useState<Month>(() => monthOf(picked && picked >= minDate ? picked : minDate));
  const today = useMemo(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }, []);

  const first = monthOf(minDate);
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const move = (step: number) => {
    setShown(fromIndex(Math.max(monthIndex(first), monthIndex(shown) + step)));
  };

  const choose = () => {
    if (picked && picked >= minDate) onChoose(dayText(picked));
    else onCancel();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel={t('accessibility.calendar')}>
      <View style={styles.overlay}>
        <TapOutside onPress={onCancel} testID={testID} />
        <View style={[styles.panel, { width: Math.min(appService.screenWidth - 40, 380) }]} testID={testID}>
          <View style={styles.header}>
            <Pressable
              onPress={() => move(-1)}
              disabled={!canGoBack}
              style={[styles.arrow, canGoBack ? null : styles.arrowOff]}
              testID={`${testID}-previous`}
              accessibilityRole="button"
              accessibilityLabel={t('accessibility.previousMonth')}
            >
              <SvgIcon name="chevron-back" size={22} color={colors.mainColor} />
            </Pressable>
            <Text style={styles.title} testID={`${testID}-month`} accessibilityRole="header">
              {monthTitle(shown, locale)}
            </Text>
            <Pressable
              onPress={() => move(1)}
              style={styles.arrow}
              testID={`${testID}-next`}
              accessibilityRole="button"
              accessibilityLabel={t('accessibility.nextMonth')}
            >
              <SvgIcon name="chevron-forward" size={22} color={colors.mainColor} />
            </Pressable>
          </View>
          <MonthGrid
            year={shown.year}
            month={shown.month}
            selected={picked && picked >= minDate ? picked : undefined}
            minDate={minDate}
            today={today}
            locale={locale}
            onPick={setPicked}
            testID={`${testID}-days`}
          />
          <View style={styles.actions}>
            <Button
              title={t('main.cancel')}
              onPress={onCancel}
              buttonStyle={[styles.action, styles.cancel]}
              textStyle={styles.cancelText}
              testID={`${testID}-cancel`}
            />
            <Button title={t('main.choose')} onPress={choose} buttonStyle={styles.action} testID={`${testID}-choose`} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowOff: { opacity: 0.3 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.black },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  cancel: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.mainColor },
  cancelText: { color: colors.mainColor },
});
