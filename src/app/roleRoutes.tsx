// The route table of the build's role. A bundle never holds this module: the bundler resolves
// ./roleRoutes to roleRoutes.courier.tsx or roleRoutes.business.tsx by APP_VARIANT
// (metro.config.js), so a build carries only its own role's table and screens. Jest and the type
// checker see this module, which holds both, so one test run can render either build.
import { APP_ROLE } from '#/config';
import { BusinessRouteTable } from './businessRoutes';
import { CourierRouteTable } from './courierRoutes';

/** The signed-in stack of the build's role. */
export function RoleRouteTable() {
  return APP_ROLE === 'COURIER' ? <CourierRouteTable /> : <BusinessRouteTable />;
}
