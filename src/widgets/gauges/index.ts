export { RadialGauge } from './RadialGauge';
export { LinearGauge, type LinearBand } from './LinearGauge';
export { type Gradient } from './paint';
export * as easings from './easing';
