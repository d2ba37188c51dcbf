export { NotFound as default } from '@/core/bootstrap/NotFound';
