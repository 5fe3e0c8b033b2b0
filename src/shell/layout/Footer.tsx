import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../config/colors';
import { Icon } from '../../ui/Icon';
import { footerTabs, type FooterTab, type SectionKey } from '../core/sectionTable';

const selectedColor = cssColor(0xffe40030);

/** One tab; memoised, so a section change redraws only the tab it leaves and the tab it selects. */
const FooterTabButton = memo(function FooterTabButton({
  tab,
  index,
  selected,
  onTap,
}: {
  tab: FooterTab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const color = selected ? selectedColor : '#ffffff';
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onTap(index)}
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      testID={`footer-tab-${tab.key}`}
    >
      <Icon name={tab.icon} size={18} color={color} />
      {/* Five labels share the width: large text grows them only so far, like the icons stay. */}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={labelScaleCap}
        testID={`footer-tab-label-${tab.key}`}
        style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
});

/** The five tabs; a tab is selected when its key is the current section. Memoised, as the header is. */
export const Footer = memo(function Footer({
  currentSection,
  onTap,
  onHeight,
}: {
  currentSection: SectionKey;
  onTap: (index: number) => void;
  /** Told the footer's drawn height, so what floats above the bottom can clear it. */
  onHeight?: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={footerColors}
      style={[styles.footer, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="footer"
      role="tablist"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      {footerTabs.map((tab, index) => (
        <FooterTabButton key={tab.key} tab={tab} index={index} selected={tab.key === currentSection} onTap={onTap} />
      ))}
    </LinearGradient>
  );
});

const footerColors = [cssColor(0xff373a43), cssColor(0xff0b0c0d)] as const;
const border = cssColor(0xff373a43);
/** The largest text scale the tab labels follow: "Promotions" still fits a fifth of a 360-wide screen. */
const labelScaleCap = 1.3;

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: border,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    boxShadow: `0px -2px 8px ${cssColor(0x8a000000)}`,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { marginTop: 3, fontSize: 10, textAlign: 'center' },
});
