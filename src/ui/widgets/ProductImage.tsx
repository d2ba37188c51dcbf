import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit';
import { light } from '@/ui/theme';

import { useFailedUri } from './useFailedUri';

export interface ProductImageProps {
  /** A ready address: callers pass the result of `toProductImageUrl`. */
  uri?: string | null;
  size?: number;
  /** What the picture shows for screen readers; empty (decorative) when a name stands beside it. */
  alt?: string;
}

/** A square product picture, or a placeholder icon when there is none or it fails. */
export function ProductImage({ uri, size = 48, alt = '' }: ProductImageProps) {
  const { address, usable, markFailed } = useFailedUri(uri);
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {usable ? (
        <Image
          testID="product-image"
          source={{ uri: address }}
          // The web build writes this into the picture's alt text; only this label reaches it.
          accessibilityLabel={alt}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={markFailed}
        />
      ) : (
        <Icon name="cube-outline" size={Math.round(size * 0.43)} color="textMuted" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    overflow: 'hidden',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: light.surface2,
  },
});
