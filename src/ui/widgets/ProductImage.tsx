import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/platform/remoteImage';

import { Icon } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { pictureRole } from './pictureRole';
import { useFailedUri } from './useFailedUri';

export interface ProductImageProps {
  /** A ready address: callers pass the result of `toProductImageUrl`. */
  uri?: string | null;
  size?: number;
  /** What the picture says to a screen reader; without it the picture is decorative. */
  label?: string;
}

/** A square product picture, or a placeholder icon when there is none or it fails. */
export function ProductImage({ uri, size = 48, label }: ProductImageProps) {
  const styles = useStyles();
  const { address, usable, markFailed } = useFailedUri(uri);
  return (
    <View {...pictureRole(label)} style={[styles.square, { width: size, height: size }]}>
      {usable ? (
        <RemoteImage
          testID="product-image"
          uri={address}
          style={StyleSheet.absoluteFill}
          onError={markFailed}
        />
      ) : (
        <Icon name="cube-outline" size={Math.round(size * 0.43)} color="textMuted" />
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    square: {
      overflow: 'hidden',
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface2,
    },
  }),
);
