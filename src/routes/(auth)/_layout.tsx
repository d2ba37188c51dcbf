export { AuthLayout as default } from '@/core/bootstrap/gates';
