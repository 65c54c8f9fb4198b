// Pictures are bundled assets: Metro turns an import into an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const fonte: ImageSourcePropType;
  export default fonte;
}
