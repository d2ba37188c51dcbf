export { StatsScreen as default } from '@/features/stats';
