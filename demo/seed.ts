// The world the preview starts in: Sochi, a few senders, couriers, and two months of work. Each
// part of it is seeded by its own module in seeds/, in this order: the random source is shared, so
// the order keeps every seeded figure as it was.
import type { State } from './model';
import { seedWorld } from './seeds/builder';
import { seedConversations } from './seeds/conversations';
import { seedCourierCompensations, seedCourierHistory } from './seeds/courierHistory';
import { seedCouriers } from './seeds/couriers';
import { seedShopMonth, seedShopToday } from './seeds/flowerShop';
import { seedOrganisations } from './seeds/organisations';

export function seed(now: number, seedValue = 1): State {
  const w = seedWorld(now, seedValue);
  seedCouriers(w);
  const flowers = seedOrganisations(w);
  seedCourierHistory(w);
  const today = seedShopToday(w, flowers);
  seedConversations(w, today);
  seedCourierCompensations(w);
  seedShopMonth(w, flowers);
  return w.state;
}
