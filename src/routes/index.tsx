export { Index as default } from '@/core/bootstrap/gates';
