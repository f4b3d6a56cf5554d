// Every area of the stand-in service; a new area is one import and one entry here.
import type { Area } from '../core';
import { account } from './account';
import { activeOrder } from './activeOrder';
import { chat } from './chat';
import { clientErrors } from './clientErrors';
import { contests } from './contests';
import { courier } from './courier';
import { finance } from './finance';
import { orderDeskArea } from './orderDesk';
import { orgList } from './orgList';
import { orgOrder } from './orgOrder';
import { photos } from './photos';
import { promo } from './promo';
import { push } from './push';
import { reports } from './reports';
import { session } from './session';
import { signin } from './signin';
import { support } from './support';
import { team } from './team';

export const areas: Area[] = [
  session,
  clientErrors,
  photos,
  signin,
  courier,
  activeOrder,
  chat,
  reports,
  account,
  push,
  support,
  contests,
  orgList,
  orderDeskArea,
  orgOrder,
  team,
  finance,
  promo,
];
