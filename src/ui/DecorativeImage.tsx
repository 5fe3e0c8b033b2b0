import type { ImageProps } from 'expo-image';
import { Image } from './image';

/**
 * A picture that only decorates: the control or text next to it says what it means, so TalkBack skips it
 * and the browser's accessibility tree leaves it out (an image without a text alternative otherwise).
 */
export function DecorativeImage(props: ImageProps) {
  return (
    <Image
      {...props}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
