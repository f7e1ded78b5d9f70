/* eslint-disable @typescript-eslint/no-require-imports */
process.env.EXPO_PUBLIC_API_ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_DEV_BACKEND = '1';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secure_store_mock'));
jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
  addEventListener: jest.fn(() => () => {}),
  NetInfoStateType: {
    none: 'none',
    wifi: 'wifi',
    cellular: 'cellular',
    ethernet: 'ethernet',
    other: 'other',
    vpn: 'vpn',
    bluetooth: 'bluetooth',
    wimax: 'wimax',
    unknown: 'unknown',
  },
}));
// Without native insets the provider would never render its children.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The virtualised lists measure their window natively; here the window is a phone's, and each
// cell a tile's, so that a list draws its first screenful.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
