// The courier build's route table (in place of ./roleRoutes): nothing of the organisation in it.
import { CourierRouteTable } from './courierRoutes';
import type * as Base from './roleRoutes';

export const RoleRouteTable: typeof Base.RoleRouteTable = CourierRouteTable;
