import { startProgram } from '@/frame/bootstrap/startup';

export { ErrorBoundary } from '@/frame/bootstrap/ErrorBoundary';
export { RootLayout as default } from '@/frame/bootstrap/RootLayout';

// The program-start steps, in their order, before the root is drawn.
startProgram();
