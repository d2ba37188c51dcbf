// Must stay the first import: it runs the program-start steps in their order.
import '@/core/bootstrap/startup';

export { ErrorBoundary } from '@/core/bootstrap/ErrorBoundary';
export { RootLayout as default } from '@/core/bootstrap/RootLayout';
