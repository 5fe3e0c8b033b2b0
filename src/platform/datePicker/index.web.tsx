import { createElement, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayText, parseDayText } from './dayStart';
import type { DatePicker, DatePickRequest } from './types';

/**
 * The simulator's date dialog: a browser date input with "Cancel" and "OK" on the app's own modal, drawn by
 * the Host of the screen that asked. A browser only opens its calendar for an input the user touches, so
 * the dialog shows the input itself.
 */
interface Pending {
  id: number;
  request: DatePickRequest;
  resolve: (day: Date | null) => void;
}

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function answer(day: Date | null): void {
  const open = pending;
  if (open === null) return;
  setPending(null);
  open.resolve(day);
}

function inRange(day: Date, request: DatePickRequest): boolean {
  const first = parseDayText(dayText(request.first));
  const last = parseDayText(dayText(request.last));
  return first !== null && last !== null && day >= first && day <= last;
}

function Dialog({ open }: { open: Pending }) {
  const { request } = open;
  const [text, setText] = useState(() => dayText(request.value));
  const chosen = parseDayText(text);
  const valid = chosen !== null && inRange(chosen, request);
  const { colors } = request;
  return (
    <View style={styles.scrim} testID="date-picker">
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <Text style={[styles.title, { color: colors.onSurface }]}>Select date</Text>
        {createElement('input', {
          type: 'date',
          value: text,
          min: dayText(request.first),
          max: dayText(request.last),
          'data-testid': 'date-picker-input',
          'aria-label': 'Date',
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: {
            fontSize: 18,
            padding: 8,
            borderRadius: 4,
            border: `1px solid ${colors.onSurface}`,
            background: 'transparent',
            color: colors.onSurface,
            colorScheme: 'dark',
          },
        })}
        <View style={styles.actions}>
          <Pressable
            onPress={() => answer(null)}
            style={styles.button}
            accessibilityRole="button"
            testID="date-picker-cancel"
          >
            <Text style={[styles.buttonText, { color: colors.primary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => (valid ? answer(chosen) : undefined)}
            disabled={!valid}
            style={[styles.button, valid ? null : styles.disabled]}
            accessibilityRole="button"
            testID="date-picker-ok"
          >
            <Text style={[styles.buttonText, { color: colors.primary }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Host() {
  const open = useSyncExternalStore(subscribe, () => pending);
  return open === null ? null : <Dialog key={open.id} open={open} />;
}

export const datePicker = {
  pickDate(request) {
    // One dialog at a time, as on the phone: a new request cancels an open one.
    answer(null);
    return new Promise<Date | null>((resolve) => setPending({ id: nextId++, request, resolve }));
  },
  Host,
} satisfies DatePicker;

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000099',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { borderRadius: 16, padding: 20, minWidth: 280 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
