import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
}

/** A picture from an address, cropped to fill its frame; natively with the image cache. */
export function RemoteImage({ uri, style, onError, testID }: RemoteImageProps) {
  return (
    <Image testID={testID} source={{ uri }} style={style} contentFit="cover" onError={onError} />
  );
}
