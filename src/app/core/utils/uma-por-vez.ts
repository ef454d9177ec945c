/**
 * A lock for taps that open a window or send a request: a task started while an earlier one of the same lock
 * still runs is dropped and answers undefined, so a double tap acts once. The lock opens again when the task ends,
 * whether it succeeded or failed.
 */
export function umaPorVez(): <T>(tarefa: () => T | PromiseLike<T>) => Promise<T | undefined> {
  let ocupada = false;
  return async (tarefa) => {
    if (ocupada) return undefined;
    ocupada = true;
    try {
      return await tarefa();
    } finally {
      ocupada = false;
    }
  };
}
