// The image library's component on its own: its package entry also loads a background image and an image
// hook the app never uses. Required by path so that type checking keeps to the package's published types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const Image = (require('expo-image/src/Image') as typeof import('expo-image')).Image;
