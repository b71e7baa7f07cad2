/** Every simulated service, in one table. */

import type { Route } from './route';
import { accountRoutes } from './services/account';
import { cardRoutes } from './services/cards';
import { infoRoutes } from './services/info';
import { listRoutes } from './services/lists';
import { loginRoutes } from './services/login';
import { placeRoutes } from './services/places';
import { pushRoutes } from './services/push';
import { recoveryRoutes } from './services/recovery';
import { signupRoutes } from './services/signup';

export const routes: readonly Route[] = [
  ...loginRoutes,
  ...signupRoutes,
  ...recoveryRoutes,
  ...accountRoutes,
  ...infoRoutes,
  ...listRoutes,
  ...placeRoutes,
  ...cardRoutes,
  ...pushRoutes,
];
