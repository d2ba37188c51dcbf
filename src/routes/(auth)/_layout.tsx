export { AuthLayout as default } from '@/frame/bootstrap/gates';
