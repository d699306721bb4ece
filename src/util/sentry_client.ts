// The parts of the crash-reporting client that the app uses, imported from their modules rather
// than the package's barrel (which brings feedback forms, replay, tracing and more). The adapter
// loads this file on first use, as one chunk of the web build.
export { init } from '@sentry/react-native/dist/js/sdk';
export { addBreadcrumb, captureException, setExtra, setTag, setUser } from '@sentry/core';
