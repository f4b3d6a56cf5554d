// The business build's screens. The bundler puts this module in place of ./screens in the
// business build (metro.config.js), so nothing of the courier's screens is in it.
export * from './sharedScreens';
export * from './businessScreens';
