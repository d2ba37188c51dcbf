export * from './platforms';
export * from './MarketplaceMarks';
export { PlatformMark, type PlatformMarkProps } from './PlatformMark';
