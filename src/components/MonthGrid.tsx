// The days of one month, Monday first. Drawn from its props alone, so the month shown is always the one the
// calendar's title names, in the same drawing: a new year and a new month arrive together.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface MonthGridProps {
  year: number;
  /** 0 to 11. */
  month: number;
  /** The day shown as chosen, at local midnight. */
  selected?: Date;
  /** The first day that can be picked, at local midnight. */
  minDate: Date;
  /** Today, at local midnight: drawn with a ring. */
  today: Date;
  locale: string;
  onPick: (day: Date) => void;
  testID?: string;
}

const sameDay = (a: Date | undefined, b: Date) =>
  !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The short weekday names, Monday to Sunday, in the app's language (English where the platform lacks it). */
function weekdayNames(locale: string): string[] {
  // 2024-01-01 was a Monday.
  const days = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 1 + i));
  try {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
    return days.map((day) => format.format(day).replace(/\.$/, ''));
  } catch {
    return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  }
}

/** The month's weeks as rows of seven day numbers, 0 where a cell lies outside the month. */
export function monthWeeks(year: number, month: number): number[][] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells = [...Array<number>(lead).fill(0), ...Array.from({ length }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(0);
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

export const MonthGrid = memo(function MonthGrid({ year, month, selected, minDate, today, locale, onPick, testID = 'month' }: MonthGridProps) {
  const names = useMemo(() => weekdayNames(locale), [locale]);
  const weeks = useMemo(() => monthWeeks(year, month), [year, month]);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {names.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]} importantForAccessibility="no" aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map((dayNumber, column) => {
            if (!dayNumber) return <View key={`${row}-${column}`} style={styles.cell} />;
            const day = new Date(year, month, dayNumber);
            const disabled = day < minDate;
            const isSelected = sameDay(selected, day);
            const isToday = sameDay(today, day);
            return (
              <Pressable
                key={dayNumber}
                onPress={() => onPick(day)}
                disabled={disabled}
                style={styles.cell}
                accessibilityRole="button"
                accessibilityLabel={String(dayNumber)}
                accessibilityState={{ disabled, selected: isSelected }}
              >
                <View style={[styles.day, isToday && styles.today, isSelected && styles.selected]}>
                  <Text style={[styles.label, isToday && styles.todayLabel, isSelected && styles.selectedLabel, disabled && styles.disabledLabel]}>
                    {dayNumber}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#5B6770', fontSize: 12, textTransform: 'uppercase', textAlign: 'center', textAlignVertical: 'center', lineHeight: 44 },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.black, fontSize: 15 },
  today: { borderWidth: 1, borderColor: colors.mainColor },
  todayLabel: { color: colors.mainColor, fontWeight: '600' },
  selected: { backgroundColor: colors.mainColor },
  selectedLabel: { color: '#fff' },
  disabledLabel: { color: '#8A8F96', opacity: 0.6 },
});
