// Pictures are bundled assets: Metro turns an import into an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const fonte: ImageSourcePropType;
  export default fonte;
}

// Style sheets a web-only module loads (Metro adds them to the page).
declare module '*.css';
