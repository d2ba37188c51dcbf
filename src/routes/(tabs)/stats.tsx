export { EmptyTabScreen as default } from '@/core/tabs';
