import { PLATFORM_ICONS, PLATFORM_SQUARE_ICONS, toPlatformKey } from './platforms';

export interface PlatformMarkProps {
  /** A shop's platform text, matched ignoring letter case. */
  platform?: string | null;
  size?: number;
  square?: boolean;
}

/** The marketplace picture of a platform; nothing for an unknown platform. */
export function PlatformMark({ platform, size = 14, square = false }: PlatformMarkProps) {
  const key = toPlatformKey(platform);
  if (!key) return null;
  const Mark = (square ? PLATFORM_SQUARE_ICONS : PLATFORM_ICONS)[key];
  return <Mark size={size} />;
}
