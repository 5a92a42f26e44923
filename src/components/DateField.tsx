import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from './Ionicons';
import { appService } from '../core';
import { useTranslation } from '../core/language/useTranslation';
import type { CalendarModalProps } from './CalendarModal';
import { colors } from './colors';
import { styles as shared } from './styles';

type Calendar = ComponentType<CalendarModalProps>;

// Fetched once, on the first opening; a failed fetch (offline on the web) is tried again next time.
let calendar: Promise<Calendar> | undefined;
function loadCalendar(): Promise<Calendar> {
  calendar ??= import('./CalendarModal').then(
    (module) => module.CalendarModal,
    (error: unknown) => {
      calendar = undefined;
      throw error;
    },
  );
  return calendar;
}

export interface DateFieldProps {
  /** "YYYY-MM-DD", or "" for none. */
  value: string;
  onChange: (date: string) => void;
  /** The first day the calendar lets the user pick, "YYYY-MM-DD". */
  earliest: string;
  /** What the field holds, for screen readers (the caption above it). */
  accessibilityLabel: string;
  testID?: string;
}

/** A date shown as text; pressing it opens a calendar, loaded the first time it is needed. */
export function DateField({ value, onChange, earliest, accessibilityLabel, testID = 'date-field' }: DateFieldProps) {
  const { t } = useTranslation();
  const [Calendar, setCalendar] = useState<Calendar | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [fetching, setFetching] = useState(false);

  const show = () => {
    if (Calendar) {
      setOpen(true);
      return;
    }
    if (fetching) return;
    setFetching(true);
    loadCalendar()
      .then((component) => {
        setCalendar(() => component);
        setOpen(true);
      })
      .catch(appService.errorHandler)
      .finally(() => setFetching(false));
  };

  const shown = value || t('newLoad.selectDate');
  return (
    <>
      <Pressable
        style={[shared.textInput, own.field]}
        onPress={show}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${shown}`}
        aria-expanded={open}
      >
        <Text style={[own.text, value ? null : own.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        {fetching ? (
          <ActivityIndicator color={colors.mainColor} accessibilityLabel={t('accessibility.loading')} />
        ) : (
          <Ionicons name="calendar-outline" size={20} color={colors.mainColor} />
        )}
      </Pressable>
      {open && Calendar ? (
        <Calendar
          value={value}
          earliest={earliest}
          onChoose={(date) => {
            setOpen(false);
            onChange(date);
          }}
          onCancel={() => setOpen(false)}
          testID={`${testID}-calendar`}
        />
      ) : null}
    </>
  );
}

const own = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, color: colors.black, fontSize: 15 },
  placeholder: { color: '#6B7280' },
});
