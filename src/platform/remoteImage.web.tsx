import { Image } from 'react-native';

import type { RemoteImageProps } from './remoteImage';

/**
 * On the web the browser's own image loading and cache do what the native image
 * library adds on phones, so the plain image stands in and the library stays out of
 * the first page's script.
 */
export function RemoteImage({ uri, style, onError, testID }: RemoteImageProps) {
  return (
    <Image testID={testID} source={{ uri }} style={style} resizeMode="cover" onError={onError} />
  );
}
