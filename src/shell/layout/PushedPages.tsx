/*
 * Draws the shell's stack of pushed pages and follows it through the store's subscription. Each
 * page gets a view that fills the parent, so a later page in the list covers the earlier ones. A
 * page closes by taking its own id out of the stack, which changes the store and redraws the list.
 */
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BonusesPage } from '../../account/pages/BonusesPage';
import { FixturesPage } from '../../account/pages/FixturesPage';
import { SportsListPage } from '../../account/pages/SportsListPage';
import type { ThemeColors } from '../../config/colors';
import type { PushedPage } from '../core/pageStack';
import { openSport } from '../navigation/pushedPageActions';
import type { Shell } from '../core/shell';

function Page({ shell, page, colors }: { shell: Shell; page: PushedPage; colors: ThemeColors }) {
  // Removes this page by id instead of popping the top, so it stays correct when another page lies
  // above.
  const close = () => shell.pages.remove(page.id);
  // There is no default case: a new route name needs its own entry here, or its page draws
  // nothing.
  switch (page.route.name) {
    case 'sportsList':
      return <SportsListPage onBack={close} onSport={(sport) => openSport(shell, sport, page.id)} />;
    case 'fixtures':
      return <FixturesPage colors={colors} onClose={close} />;
    case 'bonuses':
      return <BonusesPage colors={colors} authToken={page.route.authToken} onClose={close} />;
  }
}

/** The shell's pushed pages, each full screen over the one below; pages under the top stay mounted. */
export const PushedPages = memo(function PushedPages({ shell, colors }: { shell: Shell; colors: ThemeColors }) {
  // The store's get must return the same object until something changes, or React would keep
  // rendering again.
  const { pages } = useSyncExternalStore(shell.pages.store.subscribe, shell.pages.store.get);
  // Keyed by page id, so pushing or removing one page leaves the others mounted with their state.
  return (
    <>
      {pages.map((page) => (
        <View key={page.id} style={styles.page} testID="pushed-page">
          <Page shell={shell} page={page} colors={colors} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
});
