export { OrdersInboxScreen as default } from '@/features/orders';
