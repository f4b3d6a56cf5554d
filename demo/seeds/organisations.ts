// The organisations and their people: the flower shop with its owner and dispatcher, the other
// senders, one still being checked and a member without an organisation.
import { DEMO_ACCOUNTS } from '../accounts';
import type { AddressDetails, Organization } from '../model';
import { DAY } from '../util';
import { PLACES } from './reference';
import type { SeedWorld } from './builder';

/**
 * Must run before any order is seeded, because the order builder looks the organisation up by id
 * and reads its pickup and first member. Members name users and users name their organisation by
 * literal ids; nothing here checks that the two sides agree.
 */
export function seedOrganisations({ state, now, user }: SeedWorld): Organization {
  const acc = DEMO_ACCOUNTS;
  // Defaults come first and the given fields after them, so a caller may override the balance, the
  // Telegram link or the creation date.
  const org = (
    o: Omit<Organization, 'balanceKopecks' | 'telegramLinked' | 'createdAt'> &
      Partial<Organization>,
  ) => {
    const full: Organization = {
      balanceKopecks: 0,
      telegramLinked: false,
      createdAt: now - 300 * DAY,
      ...o,
    };
    state.organizations.push(full);
    return full;
  };
  // Takes the address from PLACES by index. The order builder finds that place again by its
  // address, to keep drop-offs away from it and to send round trips back, so a pickup address from
  // elsewhere would not be found.
  const pickupOf = (i: number, contactPhone: string, details?: AddressDetails) => ({
    address: PLACES[i].address,
    point: PLACES[i].point,
    details,
    contactPhone,
  });
  // The owner stands first because the order builder takes the first member as the creator unless
  // told otherwise. The balance is in kopecks, so 1,250,000 is 12,500 roubles.
  const flowers = org({
    id: 'org-flowers',
    legalName: 'ООО «Цветочная лавка»',
    inn: '2320123456',
    verified: true,
    cityCode: 'sochi',
    members: [
      { userId: 'u-business', role: 'OWNER' },
      { userId: 'u-manager', role: 'MANAGER' },
    ],
    pickup: pickupOf(0, '+7 862 255-10-20', { entrance: '1', floor: '1' }),
    balanceKopecks: 1_250_000,
    telegramLinked: true,
  });
  // No details are given for this pickup, so they stay undefined on its orders too.
  org({
    id: 'org-bakery',
    legalName: 'ООО «Хлеб да соль»',
    inn: '2320654321',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-bakery', role: 'OWNER' }],
    pickup: pickupOf(3, '+7 862 264-33-01'),
  });
  org({
    id: 'org-pets',
    legalName: 'ООО «Лапки»',
    inn: '2317011223',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-pets', role: 'OWNER' }],
    pickup: pickupOf(10, '+7 862 240-77-15'),
  });
  org({
    id: 'org-law',
    legalName: 'ООО «Юридическое бюро «Право»',
    inn: '2320998877',
    verified: true,
    cityCode: 'sochi',
    members: [{ userId: 'u-law', role: 'OWNER' }],
    pickup: pickupOf(1, '+7 862 296-40-40', { floor: '4', apartment: '412' }),
  });
  // Overrides the default age of 300 days: this one was created a day ago and is not yet verified.
  org({
    id: 'org-unverified',
    legalName: 'ИП Михайлова Татьяна Сергеевна',
    inn: '231902345671',
    verified: false,
    cityCode: 'sochi',
    members: [{ userId: 'u-business-unverified', role: 'OWNER' }],
    pickup: pickupOf(7, '+7 988 140-22-33'),
    createdAt: now - 1 * DAY,
  });
  // The phone comes from the demo accounts, so signing in with the business account leads to this
  // owner.
  user({
    id: 'u-business',
    phone: acc.business.phone,
    role: 'ORG_MEMBER',
    firstName: 'Марина',
    lastName: 'Ковалёва',
    orgId: 'org-flowers',
  });
  user({
    id: 'u-manager',
    phone: '79181234567',
    role: 'ORG_MEMBER',
    firstName: 'Ирина',
    lastName: 'Петрова',
    orgId: 'org-flowers',
  });
  user({
    id: 'u-bakery',
    phone: '79182345678',
    role: 'ORG_MEMBER',
    firstName: 'Григорий',
    orgId: 'org-bakery',
  });
  user({
    id: 'u-pets',
    phone: '79183456789',
    role: 'ORG_MEMBER',
    firstName: 'Вера',
    orgId: 'org-pets',
  });
  user({
    id: 'u-law',
    phone: '79184567890',
    role: 'ORG_MEMBER',
    firstName: 'Константин',
    orgId: 'org-law',
  });
  // Has no orgId and appears in no members list above; both must stay so for the account to be
  // without an organisation.
  user({
    id: 'u-business-new',
    phone: acc.businessNoOrg.phone,
    role: 'ORG_MEMBER',
    firstName: 'Андрей',
  });
  user({
    id: 'u-business-unverified',
    phone: acc.businessUnverified.phone,
    role: 'ORG_MEMBER',
    firstName: 'Татьяна',
    orgId: 'org-unverified',
  });
  // The same object that sits in the state, not a copy; the shop's seeders take its id from it.
  return flowers;
}
