/*
 * Translates NetInfo's state events into the app's own connection results and passes one on only
 * when it differs from the one before. The last result is kept per subscription, so listeners do
 * not affect one another.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Unsubscribe } from '../appShell';
import type { ConnectivityResult, ConnectivityService } from '../connectivity';

function resultOf(state: NetInfoState): ConnectivityResult {
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      // Also takes in the unknown type, so an undetermined state is not reported as 'none'.
      return 'other';
  }
}

export class NetInfoConnectivity implements ConnectivityService {
  /** NetInfo also reports changes of detail (reachability, signal); only a new result counts. */
  subscribe(listener: (result: ConnectivityResult) => void): Unsubscribe {
    // No result equals null, so the first state gets through.
    let last: ConnectivityResult | null = null;
    return NetInfo.addEventListener((state) => {
      const result = resultOf(state);
      if (result === last) return;
      last = result;
      listener(result);
    });
  }
}
