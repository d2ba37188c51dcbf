export { PlaceholderTabLayout as default } from '@/core/bootstrap/PlaceholderTabs';
