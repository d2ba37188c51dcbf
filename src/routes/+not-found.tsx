export { NotFound as default } from '@/frame/bootstrap/NotFound';
