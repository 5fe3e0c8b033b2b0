import { cssColor, type ThemeColors } from '../../config/colors';
import type { ApiPaths } from '../../config/mobileConfig';
import { errorText } from '../../lib/json';
import { createStore, type ReadableStore } from '../../lib/store';
import type { DatePicker, DatePickerColors } from '../../platform/datePicker/types';
import { fetchTransactions, type AccountClientDeps } from '../accountClient';
import type { TransactionRecord } from '../accountRecords';
import { defaultRange, filterTransactions, requestRange } from './transactionRows';

export interface TransactionListState {
  fromDate: Date;
  /** Inclusive. */
  toDate: Date;
  /** The range of the last successful load. */
  loadedFrom: Date | null;
  loadedTo: Date | null;
  /** Empty for every type. */
  typeFilter: string;
  /** The last successful load, in the service's order. */
  allRows: TransactionRecord[];
  /** The rows that pass the type filter. */
  shownRows: TransactionRecord[];
  /** Pages of ten rows shown. */
  pageCount: number;
  loading: boolean;
  /** The last load failed: the screen says so over the rows it kept. */
  loadFailed: boolean;
}

export interface TransactionListInputs {
  client: AccountClientDeps;
  apiPaths: ApiPaths;
  channelAccountId: string;
  datePicker: DatePicker;
  colors: ThemeColors;
  /** The moment the screen was opened; the default range ends on it. */
  now: Date;
}

export type DateBox = 'from' | 'to';

export interface TransactionListController {
  readonly store: ReadableStore<TransactionListState>;
  /** Loads the range in the boxes: on opening and from "Try again". */
  load(): Promise<void>;
  /** "Refresh": loads only when the range differs from the loaded one. */
  refresh(): Promise<void>;
  chooseType(type: string | null): void;
  /** Opens the date picker for a box; a chosen day replaces its date, and nothing loads by itself. */
  pickDate(box: DateBox): Promise<void>;
  loadMore(): void;
  close(): void;
}

/** The first day the date picker offers. */
export const firstPickableDay = new Date(2015, 0, 1);

export function pickerColors(colors: ThemeColors): DatePickerColors {
  return {
    primary: cssColor(colors.buttonColor),
    onPrimary: cssColor(0xff000000),
    surface: cssColor(colors.primaryBackgroundColor),
    onSurface: cssColor(0xffffffff),
  };
}

export function createTransactionListController(inputs: TransactionListInputs): TransactionListController {
  const { fromDate, toDate } = defaultRange(inputs.now);
  const store = createStore<TransactionListState>({
    fromDate,
    toDate,
    loadedFrom: null,
    loadedTo: null,
    typeFilter: '',
    allRows: [],
    shownRows: [],
    pageCount: 1,
    loading: false,
    loadFailed: false,
  });
  let closed = false;
  const set = (patch: Partial<TransactionListState>) => {
    if (!closed) store.update(patch);
  };
  const controller: TransactionListController = {
    store,
    async load() {
      if (closed) return;
      const { fromDate: from, toDate: to } = store.get();
      set({ loading: true });
      const { startDate, endDate } = requestRange(from, to);
      try {
        const rows = await fetchTransactions(
          inputs.client,
          inputs.apiPaths,
          inputs.channelAccountId,
          startDate,
          endDate,
        );
        // The range that was asked for is the one loaded, even if the boxes changed meanwhile.
        set({
          allRows: rows,
          loadedFrom: from,
          loadedTo: to,
          pageCount: 1,
          loading: false,
          loadFailed: false,
          shownRows: filterTransactions(rows, store.get().typeFilter),
        });
      } catch (error) {
        inputs.client.log.log('fetchTransactions error: ' + errorText(error));
        set({ loading: false, loadFailed: true });
      }
    },
    async refresh() {
      const { fromDate: from, toDate: to, loadedFrom, loadedTo, allRows, typeFilter } = store.get();
      if (loadedFrom?.getTime() === from.getTime() && loadedTo?.getTime() === to.getTime()) {
        set({ pageCount: 1, shownRows: filterTransactions(allRows, typeFilter) });
        return;
      }
      await controller.load();
    },
    chooseType(type) {
      const typeFilter = type ?? '';
      set({ typeFilter, pageCount: 1, shownRows: filterTransactions(store.get().allRows, typeFilter) });
    },
    async pickDate(box) {
      const state = store.get();
      const day = await inputs.datePicker.pickDate({
        value: box === 'from' ? state.fromDate : state.toDate,
        first: firstPickableDay,
        last: new Date(),
        colors: pickerColors(inputs.colors),
      });
      if (day === null) return;
      set(box === 'from' ? { fromDate: day } : { toDate: day });
    },
    loadMore() {
      set({ pageCount: store.get().pageCount + 1 });
    },
    close() {
      closed = true;
    },
  };
  return controller;
}
