/**
 * Views whose opacity and transform follow animated values. On the phone they are Animated's own views:
 * the native driver moves them on the UI thread without React.
 */
import { Animated } from 'react-native';

export const MotionView = Animated.View;
export const MotionText = Animated.Text;
