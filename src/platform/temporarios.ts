import { File, Paths } from 'expo-file-system';

/**
 * Removes a temporary file the picker or the manipulator left in the app's cache. Nothing outside
 * the cache is touched (a library photo stays where the user keeps it); a failure only leaves it.
 */
export function descartarTemporario(uri: string): void {
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  } catch {
    // already gone, or not removable: nothing to do
  }
}
