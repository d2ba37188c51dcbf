import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/platform/remoteImage';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { withCdnSize } from './imageUrl';
import { pictureRole } from './pictureRole';
import { useFailedUri } from './useFailedUri';

export interface ShopAvatarProps {
  uri?: string | null;
  name?: string | null;
  size?: number;
  /**
   * What the picture says to a screen reader. Without it the avatar is decorative, as
   * beside the shop's name, which already says it.
   */
  label?: string;
}

/** The upper-cased first character of the name; "?" for no name. */
export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A shop's round picture, or its initial when there is none or it fails to load. */
export function ShopAvatar({ uri, name, size = 40, label }: ShopAvatarProps) {
  const styles = useStyles();
  const { address, usable, markFailed } = useFailedUri(uri);
  return (
    <View
      {...pictureRole(label)}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {usable ? (
        <RemoteImage
          testID="shop-avatar-image"
          uri={withCdnSize(address, size)}
          style={StyleSheet.absoluteFill}
          onError={markFailed}
        />
      ) : (
        <Txt color="accent" weight="bold" size={Math.round(size * 0.4)}>
          {avatarInitial(name)}
        </Txt>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    circle: {
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface2,
    },
  }),
);
