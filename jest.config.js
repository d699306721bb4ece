const esm = [
  '@native-html/.*',
  'htmlparser2',
  'parse5',
  'entities',
  'dom.*',
  'stringify-entities',
  'character-entities.*',
  'js-md5',
  'gifted-charts-core',
];

module.exports = {
  preset: 'jest-expo',
  // A clean checkout transforms every module on first use (the charts and the HTML renderer
  // are large), which on a busy CI machine can take a screen test past Jest's 5 s default.
  testTimeout: 20000,
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '\\.svga$': '<rootDir>/jest.file_stub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The bench's blank app is a project of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esm.join('|')}))`,
  ],
};
