// The business build's route table (in place of ./roleRoutes): nothing of the courier in it.
import { BusinessRouteTable } from './businessRoutes';
import type * as Base from './roleRoutes';

export const RoleRouteTable: typeof Base.RoleRouteTable = BusinessRouteTable;
