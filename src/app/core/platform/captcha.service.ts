/**
 * Our own layer over the captcha facility (reCAPTCHA v3). Screens ask for a
 * token per action and send it to the back end, which checks it; a token is
 * single-use, so ask for a new one for every attempt.
 */
export abstract class CaptchaService {
  /**
   * Runs the captcha for `action` and resolves with its token. Rejects when the
   * captcha cannot run, and with an `AbortError` when `signal` is aborted first.
   */
  abstract execute(action: string, signal?: AbortSignal): Promise<string>;

  /** Shows or hides the captcha badge (the element with class "grecaptcha-badge"). */
  abstract setBadgeVisible(visible: boolean): void;
}

export function captchaAbortError(): Error {
  const error = new Error('captcha cancelado');
  error.name = 'AbortError';
  return error;
}

/** Settles with `promise`, or rejects with an AbortError as soon as `signal` aborts. */
export function withAbort<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(captchaAbortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(captchaAbortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
