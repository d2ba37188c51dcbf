import { accountMessages } from './messages/account';
import { authMessages } from './messages/auth';
import { campaignsMessages } from './messages/campaigns';
import { generalMessages } from './messages/general';
import { homeMessages } from './messages/home';
import { notificationsMessages } from './messages/notifications';
import { ordersMessages } from './messages/orders';
import { productsMessages } from './messages/products';
import { returnsMessages } from './messages/returns';
import { shopsMessages } from './messages/shops';
import { statsMessages } from './messages/stats';

// The whole Vietnamese catalogue, one flat map. The spread order is the catalogue
// order of the groups; keys never repeat across groups (the catalogue test checks it).
export const messages = Object.freeze({
  ...generalMessages,
  ...authMessages,
  ...shopsMessages,
  ...homeMessages,
  ...ordersMessages,
  ...statsMessages,
  ...accountMessages,
  ...campaignsMessages,
  ...productsMessages,
  ...returnsMessages,
  ...notificationsMessages,
});

/** Every catalogue key; a misspelt key is a type error. */
export type MessageKey = keyof typeof messages;

/** The groups one by one: a spread keeps the last of two equal keys silently, so the
 * catalogue test checks the groups for repeats. */
export const messageGroups = [
  generalMessages,
  authMessages,
  shopsMessages,
  homeMessages,
  ordersMessages,
  statsMessages,
  accountMessages,
  campaignsMessages,
  productsMessages,
  returnsMessages,
  notificationsMessages,
] as const;
