// Pictures are bundled assets: Metro turns an import into an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const fonte: ImageSourcePropType;
  export default fonte;
}

// A page bundled as an asset (the Android PDF viewer): Metro turns an import into an asset id.
declare module '*.html' {
  const modulo: number;
  export default modulo;
}
// Style sheets a web-only module loads (Metro adds them to the page).
declare module '*.css';
