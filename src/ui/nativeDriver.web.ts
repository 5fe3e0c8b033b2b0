/**
 * react-native-web has no native driver: asking for it logs a warning and, worse, an `Animated.loop` on
 * it stops after its first round (the shimmer swept once). Animations run in script in the browser.
 */
export const nativeDriver = false;
