// The sign-in and sign-up screens with their form library: a lazy module, so a signed-in
// start never fetches them. The exported page fetches it beside the entry script when
// no session is stored (scripts/signedInPreload.mjs); the QR sign-in has its own.
export { LoginScreen } from '@/features/account/LoginScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';
