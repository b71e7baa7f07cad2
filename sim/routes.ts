/** Every simulated service, in one table. */

import type { Route } from './route';
import { accountRoutes } from './services/account';
import { cardRoutes } from './services/cards';
import { infoRoutes } from './services/info';
import { listRoutes } from './services/lists';
import { loginRoutes } from './services/login';
import { lookupRoutes } from './services/lookup';
import { memberAddRoutes } from './services/memberAdd';
import { parkingRoutes } from './services/parking';
import { placeRoutes } from './services/places';
import { pushRoutes } from './services/push';
import { recoveryRoutes } from './services/recovery';
import { sponsorshipRoutes } from './services/sponsorship';
import { transferRoutes } from './services/transfers';

/**
 * Spreads the route lists of the service modules into one flat array, keeping the order written
 * here. Each entry describes itself through the `Route` fields, and entries that share one address
 * are told apart by `matches`. A new service module joins the table only when its list is spread
 * in here.
 */
export const routes: readonly Route[] = [
  ...loginRoutes,
  ...memberAddRoutes,
  ...recoveryRoutes,
  ...accountRoutes,
  ...infoRoutes,
  ...listRoutes,
  ...placeRoutes,
  ...cardRoutes,
  ...pushRoutes,
  ...lookupRoutes,
  ...transferRoutes,
  ...parkingRoutes,
  ...sponsorshipRoutes,
];
