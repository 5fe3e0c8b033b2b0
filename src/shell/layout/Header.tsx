import { memo, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import { DecorativeImage } from '../../ui/DecorativeImage';
import { hitSlopFor } from '../../ui/hitArea';
import { Icon, type IconName } from '../../ui/Icon';
import { sectionClosable, type SectionKey } from '../core/sectionTable';

const headerLogo = require('../../../assets/img/header_logo.webp') as number;
const liveChat = require('../../../assets/img/live_chat.png') as number;

export interface HeaderActions {
  goHome(): void;
  leaveToHome(): void;
  openDrawer(): void;
  openLiveChat(): void;
  signUp(): void;
  logIn(): void;
}

interface Props {
  colors: ThemeColors;
  signedIn: boolean;
  currentSection: SectionKey;
  onBetBuilder: boolean;
  actions: HeaderActions;
  /** The wallet chip, shown while signed in. */
  walletChip: ReactNode;
  /** Holds the menu button while it is drawn: the drawer gives the focus back to it. */
  menuRef?: RefObject<View | null>;
}

function MenuButton({
  color,
  onPress,
  menuRef,
}: {
  color: string;
  onPress: () => void;
  menuRef?: RefObject<View | null>;
}) {
  return (
    <Pressable
      ref={menuRef}
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={menuSlop}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="header-menu"
    >
      {[22, 14, 22].map((width, i) => (
        <View key={i} style={[styles.bar, { width, backgroundColor: color }]} />
      ))}
    </Pressable>
  );
}

function IconButton(props: { icon: IconName; label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.iconButton}
      hitSlop={iconSlop}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Icon name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

function RedButton({
  label,
  onPress,
  testID,
  spaced = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  spaced?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.redButton, spaced ? { marginLeft: 6 } : null]}
      hitSlop={redButtonSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.redButtonText} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Whether two sets of props draw the same header: of the section, only whether it is closable counts. */
function drawsSame(a: Props, b: Props): boolean {
  return (
    a.colors === b.colors &&
    a.signedIn === b.signedIn &&
    a.onBetBuilder === b.onBetBuilder &&
    a.actions === b.actions &&
    a.walletChip === b.walletChip &&
    a.menuRef === b.menuRef &&
    sectionClosable(a.currentSection) === sectionClosable(b.currentSection)
  );
}

/** Memoised (see `drawsSame`, which must name every prop): the shell redraws on every change of its state. */
export const Header = memo(function Header({
  colors,
  signedIn,
  currentSection,
  onBetBuilder,
  actions,
  walletChip,
  menuRef,
}: Props) {
  const text = cssColor(colors.primaryTextColor);
  return (
    <View style={[styles.row, { backgroundColor: cssColor(colors.secondaryBackgroundColor) }]} testID="header">
      {onBetBuilder ? (
        <IconButton icon="arrow-back" label="Back" color={text} onPress={actions.goHome} testID="header-back" />
      ) : null}
      {sectionClosable(currentSection) ? (
        <IconButton icon="close" label="Close" color={text} onPress={actions.leaveToHome} testID="header-close" />
      ) : signedIn ? (
        <MenuButton color={text} onPress={actions.openDrawer} menuRef={menuRef} />
      ) : null}
      {signedIn ? null : <View style={{ width: 5 }} />}
      <Pressable
        onPress={actions.leaveToHome}
        style={styles.logoButton}
        hitSlop={logoSlop}
        accessibilityRole="button"
        accessibilityLabel="BrakVel home"
        testID="header-logo"
      >
        <DecorativeImage source={headerLogo} contentFit="contain" style={styles.logo} />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        onPress={actions.openLiveChat}
        hitSlop={liveChatSlop}
        accessibilityRole="button"
        accessibilityLabel="Live chat"
        testID="header-live-chat"
      >
        <DecorativeImage source={liveChat} style={styles.liveChat} tintColor={text} />
      </Pressable>
      <View style={{ width: 4 }} />
      {signedIn ? (
        walletChip
      ) : (
        <View style={styles.buttons}>
          <RedButton label="Register" onPress={actions.signUp} testID="header-register" />
          <RedButton label="Login" onPress={actions.logIn} testID="header-login" spaced />
        </View>
      )}
      <View style={{ width: 4 }} />
    </View>
  );
}, drawsSame);

// The controls are drawn at their own size; their hit areas reach 48 by 48 around it.
const iconSlop = hitSlopFor(24, 24);
const menuSlop = hitSlopFor(24, 24);
const logoSlop = hitSlopFor(55, 11);
const liveChatSlop = hitSlopFor(24, 24);
const redButtonSlop = hitSlopFor(48, 34);

const styles = StyleSheet.create({
  // The row's ends are the gaps drawn in it (5 or the menu at the start, 4 at the end), no padding.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  // Drawn at least 24 square around the icon or the bars, as a pointer needs; the hit area reaches 48.
  iconButton: { minWidth: 24, minHeight: 24, alignItems: 'flex-end', justifyContent: 'center' },
  // Large text may leave the row short of room: the logo gives way before an amount or a label is cut.
  logoButton: { flexShrink: 1 },
  bar: { height: 2.5, marginVertical: 2, borderRadius: 1 },
  logo: { height: 11, width: 55, maxWidth: '100%' },
  flex: { flex: 1 },
  liveChat: { width: 24, height: 24 },
  buttons: { flexDirection: 'row', flexShrink: 1 },
  redButton: {
    flexShrink: 1,
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: cssColor(0xffe40030),
    alignItems: 'center',
    justifyContent: 'center',
  },
  redButtonText: { color: '#ffffff', fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
