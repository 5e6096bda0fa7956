/*
 * Drives the connectivity class through a fake of expo-network. The first reading comes from a
 * promise each test controls, later changes from the listener the class registers, and both end in
 * one list of results. The cases settle how the two sources combine: order, repeats, a late or
 * failed reading, and unsubscribing.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { ConnectivityResult } from '../../src/platform/connectivity';
import { ExpoNetworkConnectivity } from '../../src/platform/native/connectivity';

// The system's network callbacks do not exist here: the fake reports what each case needs.
let mockEmit: ((state: NetworkState) => void) | null = null;
const mockRemove = jest.fn();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The package's real types module is kept for its values.
jest.mock('expo-network', () => ({
  __esModule: true,
  ...jest.requireActual<object>('expo-network/build/Network.types'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn((listener: (state: NetworkState) => void) => {
    mockEmit = listener;
    return { remove: mockRemove };
  }),
}));

const state = (type: string) => ({ type, isConnected: type !== 'NONE' }) as NetworkState;
const emit = (type: string) => mockEmit?.(state(type));
/**
 * setImmediate fires after pending promise callbacks, so an answered reading has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function subscribe(current: Promise<NetworkState>) {
  jest.mocked(getNetworkStateAsync).mockReturnValue(current);
  const results: ConnectivityResult[] = [];
  const unsubscribe = new ExpoNetworkConnectivity().subscribe((result) => results.push(result));
  return { results, unsubscribe };
}

afterEach(() => {
  mockEmit = null;
  // Clears recorded calls but keeps implementations, so the listener fake goes on working.
  jest.clearAllMocks();
});

test('the current result comes first, then each new one; changes of detail are not results', async () => {
  const { results } = subscribe(Promise.resolve(state('WIFI')));
  await settle();
  emit('WIFI');
  emit('NONE');
  emit('NONE');
  emit('CELLULAR');
  emit('ETHERNET');
  emit('VPN');
  emit('UNKNOWN');

  // The repeated WIFI and NONE add nothing, and VPN and UNKNOWN both map to "other", which is
  // reported once.
  expect(results).toEqual(['wifi', 'none', 'mobile', 'ethernet', 'other']);
});

test('a change before the first reading answers makes that reading stale', async () => {
  // The promise's executor runs at once, so this placeholder is replaced before anything calls it.
  let answer: (current: NetworkState) => void = () => undefined;
  const { results } = subscribe(new Promise((resolve) => (answer = resolve)));
  emit('NONE');
  answer(state('WIFI'));
  await settle();

  expect(results).toEqual(['none']);
});

test('nothing is reported once unsubscribed, and the system listener is removed', async () => {
  const { results, unsubscribe } = subscribe(Promise.resolve(state('NONE')));
  unsubscribe();
  await settle();
  emit('WIFI');

  expect(results).toEqual([]);
  expect(addNetworkStateListener).toHaveBeenCalledTimes(1);
  expect(mockRemove).toHaveBeenCalledTimes(1);
});

test('a first reading that fails leaves the changes to report', async () => {
  const { results } = subscribe(Promise.reject(new Error('no ACCESS_NETWORK_STATE')));
  await settle();
  emit('NONE');

  expect(results).toEqual(['none']);
});
