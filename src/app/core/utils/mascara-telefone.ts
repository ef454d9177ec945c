import type { MaskitoOptions } from '@maskito/core';

const D = /\d/;

/** The phone as the back end receives it where it wants the masked form: "(99) 99999-9999". */
export const MASCARA_TELEFONE: MaskitoOptions = {
  mask: ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D],
};
