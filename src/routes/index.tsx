export { Index as default } from '@/frame/bootstrap/gates';
