/** In a browser the picker and the manipulator leave object addresses, not files: free them. */
export function descartarTemporario(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
