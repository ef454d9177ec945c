// Test files run side by side on one machine: a step behind a dynamic import or a chain of replies can take longer
// than vi.waitFor's default second there. Waits poll for up to 5 s unless a test sets its own limit; what they
// wait for is unchanged.
const LIMITE_ESPERA_MS = 5000;
const esperarOriginal = vi.waitFor.bind(vi);
vi.waitFor = ((callback, opcoes) =>
  esperarOriginal(
    callback,
    typeof opcoes === 'number' ? opcoes : { timeout: LIMITE_ESPERA_MS, ...opcoes },
  )) as typeof vi.waitFor;
