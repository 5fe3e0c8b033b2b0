import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../config/colors';
import { Icon } from '../../ui/Icon';
import { footerTabs } from '../sections';

const selectedColor = cssColor(0xffe40030);

/** The five tabs; a tab is selected when its key is the current section. Memoised, as the header is. */
export const Footer = memo(function Footer({
  currentSection,
  onTap,
  onHeight,
}: {
  currentSection: string;
  onTap: (index: number) => void;
  /** Told the footer's drawn height, so what floats above the bottom can clear it. */
  onHeight?: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[cssColor(0xff373a43), cssColor(0xff0b0c0d)]}
      style={[styles.footer, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="footer"
      role="tablist"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      {footerTabs.map((tab, index) => {
        const selected = tab.key === currentSection;
        const color = selected ? selectedColor : '#ffffff';
        return (
          <Pressable
            key={tab.key}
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
      })}
    </LinearGradient>
  );
});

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
