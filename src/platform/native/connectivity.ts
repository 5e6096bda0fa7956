import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import { logFailure } from '../../Utils/log';
import type { Unsubscribe } from '../appShell';
import type { ConnectivityResult, ConnectivityService } from '../connectivity';

function resultOf(state: NetworkState): ConnectivityResult {
  switch (state.type) {
    case NetworkStateType.NONE:
      return 'none';
    case NetworkStateType.WIFI:
      return 'wifi';
    case NetworkStateType.CELLULAR:
      return 'mobile';
    case NetworkStateType.ETHERNET:
      return 'ethernet';
    default:
      return 'other';
  }
}

export class ExpoNetworkConnectivity implements ConnectivityService {
  /**
   * The current result first, then each change. The system reports a network's every change of
   * detail (capabilities, reachability); only a new result counts. A change that comes before the
   * first reading has answered makes that reading stale.
   */
  subscribe(listener: (result: ConnectivityResult) => void): Unsubscribe {
    let last: ConnectivityResult | null = null;
    let active = true;
    const report = (result: ConnectivityResult) => {
      if (!active || result === last) return;
      last = result;
      listener(result);
    };
    const subscription = addNetworkStateListener((state) => report(resultOf(state)));
    getNetworkStateAsync().then((state) => {
      if (last === null) report(resultOf(state));
    }, logFailure('reading the connectivity'));
    return () => {
      active = false;
      subscription.remove();
    };
  }
}
