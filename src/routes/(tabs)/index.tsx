export { ShopsListScreen as default } from '@/features/home';
