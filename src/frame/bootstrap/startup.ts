// Program start, before anything is shown. Each import runs its module's start-up
// work, and modules are evaluated in import order, so the order below is the
// start-up order. Keep it.

// 1. Session keys go to the secure store before the session client or any store exists.
import '@/auth/storageDiversion';
// 2. The message catalogue, in Vietnamese.
import '@/i18n';
// 3. The stores, the query cache and the HTTP client (the auth store starts reading its profile).
import './createStores';
// 4. Error reporting, when configured; 5. the splash screen held.
import './observabilityAndSplash';
