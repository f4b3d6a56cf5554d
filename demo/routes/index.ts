// Every area of the stand-in service; a new area is one import and one entry here.
import type { Area } from '../core';
import { clientErrors } from './clientErrors';
import { photos } from './photos';
import { reports } from './reports';
import { session } from './session';
import { signin } from './signin';

export const areas: Area[] = [session, clientErrors, photos, signin, reports];
