import { configure } from '@testing-library/react-native';

// `findBy…` and `waitFor` wait this long: a loaded CI machine can take more than the
// library's one second to draw a screen, and a slow pass must not read as a failure.
configure({ asyncUtilTimeout: 5000 });
