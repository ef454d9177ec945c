/*
 * Checks that one lock runs a single task at a time, dropping rather than queueing the others, and
 * reopens after success or failure.
 */
import { umaPorVez } from './uma-por-vez';

describe('umaPorVez', () => {
  it('drops a task started while another runs, and takes the next one once it has ended', async () => {
    const vez = umaPorVez();
    let terminar!: (valor: string) => void;
    // The lock calls the task before its first await, so `terminar` is already set when
    // vez(primeira) returns.
    const primeira = vi.fn(() => new Promise<string>((r) => (terminar = r)));
    const segunda = vi.fn(async () => 'segunda');

    const emCurso = vez(primeira);
    await expect(vez(segunda)).resolves.toBeUndefined();
    expect(segunda).not.toHaveBeenCalled();

    terminar('primeira');
    // Awaiting the first result ensures the lock has been released before the next call.
    await expect(emCurso).resolves.toBe('primeira');
    await expect(vez(segunda)).resolves.toBe('segunda');
  });

  it('opens again after a failed task, passing the failure on', async () => {
    const vez = umaPorVez();
    await expect(vez(async () => { throw new Error('falhou'); })).rejects.toThrow('falhou');
    await expect(vez(() => 1)).resolves.toBe(1);
  });

  it('keeps separate locks apart', async () => {
    const a = umaPorVez();
    const b = umaPorVez();
    // This promise never settles, so lock a stays taken; awaiting it would hang the test.
    void a(() => new Promise(() => undefined));
    await expect(b(() => 'b')).resolves.toBe('b');
  });
});
