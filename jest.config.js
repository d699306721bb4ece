const esm = [
  '@native-html/.*',
  'htmlparser2',
  'entities',
  'dom.*',
  'stringify-entities',
  'character-entities.*',
  'react-native-zoom-toolkit',
  'js-md5',
  'gifted-charts-core',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '\\.svga$': '<rootDir>/jest.file_stub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esm.join('|')}))`,
  ],
};
