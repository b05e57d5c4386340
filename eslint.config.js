import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

/**
 * Markup enters the page through one door, src/shell/commons/markup/serverMarkup.ts (`v-markup`),
 * which cleans whatever it is given. These rules keep every other way out: no `innerHTML`,
 * `outerHTML` or `insertAdjacentHTML` writes, and no comment that switches `vue/no-v-html` off.
 */
const MARKUP_DOOR = 'Markup enters the page only through v-markup or setMarkup/appendMarkup (src/shell/commons/markup/serverMarkup.ts), which clean it.';
const markupRules = {
  rules: {
    'no-raw-markup': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node) => context.report({ node, message: MARKUP_DOOR });
        return {
          Program() {
            const text = context.sourceCode.text;
            for (const match of text.matchAll(/eslint-(disable|enable)[^\n]*vue\/no-v-html/g)) {
              context.report({ loc: context.sourceCode.getLocFromIndex(match.index), message: MARKUP_DOOR });
            }
          },
          'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]': report,
          'CallExpression > MemberExpression.callee[property.name="insertAdjacentHTML"]': report,
        };
      },
    },
  },
};

/**
 * One toaster port: whatever holds a toaster takes `Pick<Toaster, ...>` of the members it calls
 * (src/shell/commons/toaster/ToasterService.ts), never a toaster shape of its own.
 */
const ONE_TOASTER = "A toaster is `Pick<Toaster, 'Info' | ...>` of src/shell/commons/toaster/ToasterService.ts, not a shape of its own.";
const NOT_PICKED = ":not(TSTypeReference[typeName.name='Pick'][typeArguments.params.0.typeName.name='Toaster'])";
const wiringRules = {
  rules: {
    'one-toaster': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node) => context.report({ node, message: ONE_TOASTER });
        return {
          [`:matches(TSPropertySignature, PropertyDefinition)[key.name='toaster'] > TSTypeAnnotation > .typeAnnotation${NOT_PICKED}`]: report,
          [`Identifier[name='toaster'] > TSTypeAnnotation > .typeAnnotation${NOT_PICKED}`]: report,
          ':matches(TSInterfaceDeclaration, TSTypeAliasDeclaration)[id.name=/Toast(er|s)$/]': report,
        };
      },
    },
    // A units factory takes the router only where its screen navigates (an unused `router` is already an error).
    'router-where-used': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ':function > Identifier.params[name=/^_+router$/i]': (node) =>
            context.report({ node, message: 'A units factory takes the router only where its screen navigates: drop the parameter.' }),
        };
      },
    },
  },
};

/**
 * One failure channel: a failure the code means to ignore goes through `ignoreFailure`
 * (src/platform/ignoreFailure.ts), which traces it in development builds; a bare
 * `.catch(() => undefined)` would drop it without a trace.
 */
const failureRules = {
  rules: {
    'no-silent-catch': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const silent = (fn) => {
          if (fn.type !== 'ArrowFunctionExpression' && fn.type !== 'FunctionExpression') return false;
          const body = fn.body;
          if (body.type === 'BlockStatement') return body.body.length === 0;
          if (body.type === 'Identifier') return body.name === 'undefined';
          if (body.type === 'Literal') return body.value === null;
          return body.type === 'UnaryExpression' && body.operator === 'void' && body.argument.type === 'Literal';
        };
        return {
          'CallExpression[callee.type="MemberExpression"][callee.property.name="catch"]'(node) {
            const handler = node.arguments[0];
            if (handler && silent(handler)) {
              context.report({ node: handler, message: 'A failure ignored on purpose goes through ignoreFailure (src/platform/ignoreFailure.ts).' });
            }
          },
          'CallExpression[callee.type="MemberExpression"][callee.property.name="then"]'(node) {
            const handler = node.arguments[1];
            if (handler && silent(handler)) {
              context.report({ node: handler, message: 'A failure ignored on purpose goes through ignoreFailure (src/platform/ignoreFailure.ts).' });
            }
          },
        };
      },
    },
  },
};

/**
 * One way to wait: delays and time-outs go through the `Timers` port (src/platform/timers.ts), so
 * every one is started and ended the same way and tests pass fake clocks through it. Refused: the
 * global timer functions and a timer member of anything that is not a `timers` port.
 */
const TIMER_CALLS = new Set(['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']);
const TIMERS_PORT = "Delays go through the Timers port (src/platform/timers.ts, windowTimers), not the window's or the global timers.";
const timerRules = {
  rules: {
    'through-port': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const portName = (node) => {
          if (node.type === 'Identifier') return node.name;
          if (node.type === 'MemberExpression' && !node.computed) return node.property.name;
          return '';
        };
        return {
          Program(program) {
            const scope = context.sourceCode.getScope(program);
            const declared = scope.variables.filter((variable) => TIMER_CALLS.has(variable.name)).flatMap((variable) => variable.references);
            const undeclared = scope.through.filter((reference) => TIMER_CALLS.has(reference.identifier.name));
            for (const reference of [...declared, ...undeclared]) context.report({ node: reference.identifier, message: TIMERS_PORT });
          },
          MemberExpression(node) {
            if (node.computed || !TIMER_CALLS.has(node.property.name)) return;
            if (!/timers$/i.test(portName(node.object))) context.report({ node, message: TIMERS_PORT });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The system's own names (GetSession, RS_CanAccessContent, ...) are PascalCase members.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      // View-model props carry the system's names (`ModalsVM`, `GenericDetailsVM`).
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['/VM$/'] }],
      // A component reused with other props shows them: what it works out from a prop follows the prop.
      'vue/no-setup-props-reactivity-loss': 'error',
    },
  },
  // Layout is Prettier's (`npm run lint` checks it); the stylistic rules that would fight it are off.
  prettier,
  {
    // Type-aware rules: a promise nobody awaits or handles, an assertion the types already make, a switch that misses a case.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // The controller rules: actions are class methods (an arrow field escapes the reactive proxy), and TypeScript
    // `private` instead of `#private` (reactive proxies cannot reach `#` fields).
    files: ['src/**/*Controller.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ClassDeclaration[id.name=/Controller$/] PropertyDefinition > ArrowFunctionExpression.value',
          message: 'A controller action is a class method, not an arrow-function field.',
        },
        { selector: 'ClassDeclaration[id.name=/Controller$/] PrivateIdentifier', message: 'Controllers use TypeScript `private`, not `#private` fields.' },
        {
          selector:
            'ClassDeclaration[id.name=/Controller$/] :matches(PropertyDefinition[key.name!="units"], TSParameterProperty > Identifier[name!="units"]) > TSTypeAnnotation > TSTypeReference[typeName.name=/Units$/]',
          message: 'A controller keeps its units record as `this.units`.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Cleaners and splitters parse markup in detached nodes; the door itself writes it into the page.
    ignores: [
      'src/**/*.test.ts',
      'src/shell/commons/markup/serverMarkup.ts',
      'src/backend/externalLinks.ts',
      'src/backend/embeddedMarkup.ts',
      'src/catalogue/commons/longdescription/markupChunks.ts',
    ],
    plugins: { markup: markupRules },
    rules: { 'vue/no-v-html': 'error', 'markup/no-raw-markup': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/commons/toaster/**'],
    plugins: { wiring: wiringRules },
    rules: { 'wiring/one-toaster': 'error', 'wiring/router-where-used': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**', 'src/**/*Testing.ts'],
    plugins: { failures: failureRules },
    rules: { 'failures/no-silent-catch': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // The port's own implementation reads the window's timers; tests drive fake clocks.
    ignores: ['src/**/*.test.ts', 'src/**/testing/**', 'src/**/*Testing.ts', 'src/platform/timers.ts'],
    plugins: { timers: timerRules },
    rules: { 'timers/through-port': 'error' },
  },
  {
    // The app never reaches into the local content server: what both speak is in src/backend/protocol.ts.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)server(/|$)', message: 'The app never imports the local content server; shared wire code lives in src/backend/protocol.ts.' },
          ],
        },
      ],
    },
  },
  {
    // The local server takes the app's types from anywhere (they are erased), but values only from the modules meant to be shared.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!(backend/(protocol|json|contentRecords)|accounts/usersession/Session)$)',
              allowTypeImports: true,
              message:
                'The local server takes app values only from the shared modules: src/backend/protocol, json, contentRecords and accounts/usersession/Session.',
            },
          ],
        },
      ],
    },
  },
);
