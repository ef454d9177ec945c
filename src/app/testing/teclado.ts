/**
 * One keystroke as a browser types it at the caret: `beforeinput`, then the insertion unless it
 * was cancelled or the field's maxlength is reached, then `input`.
 */
export function teclar(campo: HTMLInputElement, tecla: string): void {
  const antes = new InputEvent('beforeinput', { inputType: 'insertText', data: tecla, bubbles: true, cancelable: true });
  if (!campo.dispatchEvent(antes)) return;
  const inicio = campo.selectionStart ?? campo.value.length;
  const fim = campo.selectionEnd ?? inicio;
  if (campo.maxLength >= 0 && campo.value.length >= campo.maxLength && inicio === fim) return;
  campo.value = campo.value.slice(0, inicio) + tecla + campo.value.slice(fim);
  campo.setSelectionRange(inicio + 1, inicio + 1);
  campo.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: tecla, bubbles: true }));
}
