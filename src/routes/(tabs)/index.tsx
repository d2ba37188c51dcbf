export { EmptyTabScreen as default } from '@/frame/tabs';
