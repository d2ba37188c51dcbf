// Must stay the first import: it runs the program-start steps in their order.
import '@/frame/bootstrap/startup';

export { ErrorBoundary } from '@/frame/bootstrap/ErrorBoundary';
export { RootLayout as default } from '@/frame/bootstrap/RootLayout';
