import { Easing } from 'react-native';

/** Penner's ease-in-out bounce over progress 0..1, made of the platform's four-parabola bounce. */
export const bounceInOut = Easing.inOut(Easing.out(Easing.bounce));
