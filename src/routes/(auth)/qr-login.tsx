export { QrLoginScreen as default } from '@/features/account/QrLoginScreen';
