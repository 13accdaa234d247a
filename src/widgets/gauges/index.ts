export { RadialGauge, type RadialGaugeProps, type Caps } from './RadialGauge';
export { LinearGauge, type LinearGaugeProps, type LinearBar, type LinearBand, type LinearMarker, type LinearTrack } from './LinearGauge';
export { type Gradient, type Paint } from './paint';
export { type GaugeAnimation } from './useAnimatedValue';
export * as easings from './easing';
