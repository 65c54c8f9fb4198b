/**
 * Work under one name runs one task after another, each once the previous one has settled;
 * different names run side by side.
 */
export function criarSequencias() {
  const travas = new Map<string, Promise<unknown>>();
  return function emSequencia<T>(nome: string, tarefa: () => Promise<T>): Promise<T> {
    const vez = (travas.get(nome) ?? Promise.resolve()).then(tarefa);
    travas.set(
      nome,
      vez.catch(() => undefined),
    );
    return vez;
  };
}
