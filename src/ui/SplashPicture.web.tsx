// In the browser a bundled picture is its address and size.
const splashImage = require('../../assets/img/splash.png') as { uri: string };

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The splash artwork over the whole frame, cropped to fill it: centred, or kept to its top. In the browser
 * one plain image element: the image library's view is a deep tree, and the start draws the splash twice
 * (the root's, then the shell's start overlay) while everything else waits on the same thread.
 */
export function SplashPicture({ align }: { align: 'center' | 'top' }) {
  return <img src={splashImage.uri} alt="" aria-hidden style={{ ...fill, objectPosition: align }} draggable={false} />;
}
