/** In the browser the backdrops keep the flat translucent colour a phone without blur shows. */
export {
  FlatBackdrop as BlurBackdrop,
  FlatTarget as BlurTarget,
  useBlurTarget,
  type BlurBackdropProps,
  type BlurTargetProps,
  type BlurTargetRef,
} from './flatBackdrop';
