import { fetchSports, type AccountClientDeps } from '../accountClient';
import type { SportRecord } from '../accountRecords';
import { createListLoader, type ListPageController } from './listLoader';

/** The list's order: ascending `order`, equal orders by lower-cased name in character-code order. */
export function sortSportsForList(sports: readonly SportRecord[]): SportRecord[] {
  return [...sports].sort((a, b) => {
    if (a.order !== b.order) return a.order - b.order;
    const left = a.name.toLowerCase();
    const right = b.name.toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function createSportsListController(client: AccountClientDeps): ListPageController<SportRecord> {
  return createListLoader(
    'fetchSports',
    async () => sortSportsForList(await fetchSports(client)),
    (line) => client.log.log(line),
  );
}
