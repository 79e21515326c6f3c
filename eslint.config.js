const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexp = require('eslint-plugin-regexp');

// Only the wrappers in src/servicios/plataforma may reach these platform packages.
const paquetesDePlataforma = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-screen-orientation',
  'expo-camera',
  'expo-crypto',
  'expo-network',
].map((name) => ({ name, message: 'Usa el módulo de src/servicios/plataforma.' }));
// The same for the platform's own events that React Native itself exports.
const modulosDePlataforma = [
  {
    name: 'react-native',
    importNames: ['BackHandler', 'AppState'],
    message: 'Usa botonAtras o estadoApp de src/servicios/plataforma.',
  },
];

const restringidos = [...paquetesDePlataforma, ...modulosDePlataforma];

const otraPantalla = {
  regex: String.raw`^\.\./[A-Z]|/pantallas/[A-Z]`,
  caseSensitive: true,
  message: 'Una pantalla no importa la carpeta de otra: usa pantallas/comun o un servicio.',
};
const almacenDelDia = {
  regex: String.raw`/servicios/(buzon/Buzon|borrador/VisitaEnCurso|rutaGuardada)$`,
  message: 'Una pantalla lee y avisa de las visitas del día por Jornada (servicios/jornada/Jornada).',
};

module.exports = defineConfig([
  expoConfig,
  regexp.configs['flat/recommended'],
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'docs/*', '.bench/*', 'tmp/*'] },
  {
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'no-restricted-imports': ['error', { paths: restringidos }],
      // On the web, Animated comes without its list components (config/animadoWeb.js).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'En la web Animated no trae listas: usa Animated.createAnimatedComponent.',
        })),
      ],
    },
  },
  {
    // A screen's folder is its own: what two screens share lives in pantallas/comun or a service.
    files: ['src/pantallas/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restringidos, patterns: [otraPantalla] }],
    },
  },
  {
    // The screens reach the day's visits through the ledger alone; their tests may set the stores.
    files: ['src/pantallas/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__pruebas__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restringidos, patterns: [otraPantalla, almacenDelDia] }],
    },
  },
  {
    // The server layer draws nothing and knows no screen: what needs a dialog goes through the
    // avisos the app gives it at start (servidor/avisos.ts).
    files: ['src/servidor/**'],
    ignores: ['**/*.test.ts', '**/__pruebas__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...paquetesDePlataforma,
            ...['react', 'react-native'].map((name) => ({
              name,
              message: 'La capa del servidor no usa React: avisa por AvisosDelServidor.',
            })),
          ],
          patterns: [
            {
              regex: String.raw`/(componentes|pantallas|app)(/|$)|/servicios/dialogos(/|$)`,
              message:
                'La capa del servidor no importa pantallas, controles ni diálogos: avisa por AvisosDelServidor.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/servicios/plataforma/**', 'jest/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Jest module factories load their fakes with require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
