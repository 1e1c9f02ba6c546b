// Safe-area insets are measured by the native side; under Jest use the library's fixed metrics.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
