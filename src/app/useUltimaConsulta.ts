import { useMemo, useRef } from 'react';

/**
 * The latest answer wins: each query of a screen (its opening included) takes a turn with
 * `nova`, which gives whether that turn is still the latest one. An earlier query answered late
 * then neither shows its answer nor ends the loading of a later one.
 */
export function useUltimaConsulta(): { nova: () => () => boolean } {
  const ultima = useRef(0);
  return useMemo(
    () => ({
      nova: () => {
        const vez = ++ultima.current;
        return () => vez === ultima.current;
      },
    }),
    [],
  );
}
