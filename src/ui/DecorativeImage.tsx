import type { ImageProps } from 'expo-image';
import { memo } from 'react';

import { Image } from './image';

/**
 * A picture that only decorates: the control or text next to it says what it means, so TalkBack skips it
 * and the browser's accessibility tree leaves it out (an image without a text alternative otherwise). It
 * redraws only when its own props change: the image view below is a deep tree.
 */
export const DecorativeImage = memo(function DecorativeImage(props: ImageProps) {
  return (
    <Image
      {...props}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
