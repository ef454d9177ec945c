/*
 * Types the server start and stop helpers of processos.mjs for TypeScript callers.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export declare function iniciarServidor(comando: string, argumentos: readonly string[], opcoes?: SpawnOptions): ChildProcess;
export declare function pararServidor(filho: ChildProcess | undefined, sinal?: NodeJS.Signals): void;
