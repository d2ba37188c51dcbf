import { lazySignedInScreen } from '@/frame/lazySignedInScreen';

// The tab frame brings the signed-in screens with it: fetched once a seller gets here.
export default lazySignedInScreen('TabLayout');
