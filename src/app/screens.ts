// The screens the route table shows, of both roles. This is what jest and the type checker see, so
// one test run can render either build. A bundle never holds it: the bundler resolves ./screens to
// screens.courier.ts or screens.business.ts by APP_VARIANT, and the route table shows only the
// build's own role.
export * from './sharedScreens';
export * from './courierScreens';
export * from './businessScreens';
