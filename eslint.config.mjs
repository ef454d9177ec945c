// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Names that keep the spelling they were given elsewhere: fields of the back end's records used outside the record
 * interfaces, operations named after the back end's, and names fixed outside the app. Listed once, here, so that a
 * name in the wrong case is a slip the naming rule reports, not an inherited name.
 */
const NOMES_HERDADOS = [
  // Record fields, where a screen picks them into its own type, a test fills them or a parameter row reads them.
  ...['Aberto', 'CategoriaNome', 'Compras', 'Cpf', 'DataExpira', 'Email', 'EntregaEmMinutos', 'EntregaGratisApartir'],
  ...['EntregaPrazoAdicional', 'EntregaValor', 'EventoId', 'Fone', 'HorarioAbre', 'Id', 'Latitude', 'Longitude'],
  ...['Bairro', 'Bairros', 'Cidade', 'Complemento', 'Endereco', 'Nome', 'Numero', 'PedidoMinimo', 'Quantidade'],
  ...['ResgatesPendentes', 'Tipo', 'Valor', 'Vinculo'],
  // Fields of navigation states the screens' contracts name (the cart's product, the login on the way to checkout).
  ...['Pedido', 'Produto', 'Proxima', 'Restaurante'],
  // The sign-up form's typed values and the login choices' Apple flags, as the screens' contracts name them.
  ...['Senha', 'SenhaR', 'LoginAppleLoading'],
  // The orders list's page counter, named by the screen's contract.
  ...['Pagina'],
  // Inputs of windows the screens' contracts name (the payment note window, the coupon picker).
  ...['CartaoID', 'Evento', 'PagamentoOpcao', 'TotalPedido'],
  // Operations of the API client, the cart and the screens, named after the back end's or by the screens' contracts.
  ...['Conta', 'ExcluirConta', 'LimpaItens', 'Login', 'LoginApple', 'LoginFacebook', 'NovaConta', 'OneSignal'],
  ...['PreRegistro', 'RecuperarNovaSenha', 'RecuperarSenha', 'RecuperarSenhaValida', 'Restaurantes'],
  ...['ValidarEmail', 'ValidarEmailExistente', 'ValidarSmsEmailExistente', 'ValidarSmsTelefone'],
  ...['ValidarSmsTelefoneExistente', 'ValidarTelefone', 'ValidarTelefoneExistente', 'format_date', 'format_real'],
  // The password recovery's steps and the account completion's field handles, named by the screens' contracts.
  ...['AtualizarSenha', 'ObterChave', 'ValidaChave', 'InputCpf', 'InputEmail', 'InputFone', 'InputNome'],
  // Fixed outside the app: the browser's barcode reader, the geocoding service's reply, the browser tests' hooks.
  ...['BarcodeDetector', 'formatted_address', 'long_name', 'partial_match', 'short_name'],
  // The push SDK's namespaces.
  ...['Notifications', 'User'],
  ...['__quorvelE2e', '__quorvelMapaFalha'],
];

/** Every kind of name the inherited list may stand for (a filter only applies to the selectors it is given). */
const NOMEADOS = [
  ...['variable', 'function', 'parameter', 'parameterProperty', 'accessor', 'enumMember'],
  ...['classProperty', 'classMethod', 'typeProperty', 'typeMethod', 'objectLiteralProperty', 'objectLiteralMethod'],
];

/** House casing: camelCase members, PascalCase types, UPPER_CASE constants; `extra` comes before the general cases. */
const nomes = (...extra) => [
  'error',
  { selector: NOMEADOS, filter: { regex: `^(${NOMES_HERDADOS.join('|')})$`, match: true }, format: null },
  ...extra,
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
  { selector: 'typeLike', format: ['PascalCase'] },
  { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
  // A constant (of a module, or a test's fixture) may be UPPER_CASE.
  { selector: 'variable', modifiers: ['const'], format: ['camelCase', 'UPPER_CASE'] },
  { selector: 'classProperty', modifiers: ['readonly'], format: ['camelCase', 'UPPER_CASE'] },
  // A destructured name is the field it reads; an import keeps its module's name.
  { selector: ['variable', 'parameter'], modifiers: ['destructured'], format: null },
  { selector: 'import', format: null },
  // A literal's keys are those of the type it fills (which the compiler checks) or of an outside API (headers,
  // plugin settings); a quoted key is not a name.
  { selector: 'objectLiteralProperty', format: null },
  { selector: 'typeProperty', modifiers: ['requiresQuotes'], format: null },
];

export default tseslint.config(
  { ignores: ['www/**', 'www-e2e/**', 'dist/**', '.angular/**', 'node_modules/**', 'bench-results/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The countdown keeps its historical tag.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'zelk'], style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: { '@typescript-eslint/naming-convention': nomes() },
  },
  {
    // Windows open through JanelasService, which fetches the modal controller with the first window; the app
    // provides no controller of its own, so a screen that asked for one would find none.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts', 'src/app/core/services/janelas.service.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/modal-controller', message: 'Open windows through JanelasService.' },
            { name: '@ionic/angular', importNames: ['ModalController'], message: 'Open windows through JanelasService.' },
            { name: '@ionic/angular/standalone', importNames: ['ModalController'], message: 'Open windows through JanelasService.' },
          ],
        },
      ],
    },
  },
  {
    // Record interfaces: their fields are the back end's, spelled as it sends and expects them.
    files: ['src/app/core/models/**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': nomes({ selector: ['typeProperty', 'classProperty'], format: null }),
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['fake-api/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'vitest.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { localStorage: 'readonly', document: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly', performance: 'readonly' } },
  },
);
