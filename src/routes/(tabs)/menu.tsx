/*
 * The menu tab's route is the lazily loaded screen itself, given no parameters here.
 */
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';

export default lazySignedInScreen('MenuScreen');
