// The courier build's screens. The bundler puts this module in place of ./screens in the courier
// build (metro.config.js), so nothing of the organisation's screens is in it.
export * from './sharedScreens';
export * from './courierScreens';
