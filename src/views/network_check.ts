import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { config } from '../config';

export type _NetworkStatus = 'checking' | 'wifi' | 'cellular' | 'publicWifi' | 'none';

/** A kind of connection that is up. `other` is any kind that is neither (a VPN, Bluetooth...). */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other';

/** What the kinds alone tell: a final status, or `probe` when only a real request can tell. */
export type KindsVerdict = 'none' | 'cellular' | 'wifi' | 'probe';

export function classifyConnection(kinds: readonly ConnectionKind[]): KindsVerdict {
  if (kinds.length === 0 || kinds.includes('none')) return 'none';
  const wifi = kinds.includes('wifi');
  if (kinds.includes('cellular') && !wifi) return 'cellular';
  if (!wifi && !kinds.includes('ethernet')) return 'wifi';
  return 'probe';
}

/**
 * NetInfo reports one transport, the one the system routes through. A network that is not
 * connected is no kind at all; an undetermined one counts as another kind, so the app goes on.
 */
export function connectionKinds(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionKind[] {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['cellular'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
    case NetInfoStateType.vpn:
    case NetInfoStateType.wimax:
    case NetInfoStateType.other:
    case NetInfoStateType.unknown:
    // and a kind a later NetInfo reports
    default:
      return ['other'];
  }
}

export const PROBE_TIMEOUT_MS = 4000;

/**
 * Whether the probe host answers within 4 s. React Native has no host-name lookup, so a request
 * stands in for it: any reply, whatever its status, proves the way out is open. A time-out or a
 * network error (a captive portal, a blocked network) gives false; any other failure is thrown.
 */
export async function _hasRealInternetAccess(host: string = config.probeHost): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch('https://' + host + '/', {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
      // The browser would refuse to show a cross-origin reply; an opaque one is answer enough.
      ...(Platform.OS === 'web' ? { mode: 'no-cors' as const } : {}),
    });
    return true;
  } catch (error) {
    if (controller.signal.aborted || error instanceof TypeError) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export type NetworkQuery = () => Promise<Pick<NetInfoState, 'type' | 'isConnected'>>;

/**
 * The classification of the connection. A failing query, or a probe failure the probe does not
 * turn into false itself, counts as Wi-Fi: the check must never keep the user out on its own fault.
 */
export async function detectNetworkStatus(
  query: NetworkQuery = () => NetInfo.fetch(),
  probe: () => Promise<boolean> = _hasRealInternetAccess,
): Promise<Exclude<_NetworkStatus, 'checking'>> {
  try {
    const verdict = classifyConnection(connectionKinds(await query()));
    if (verdict !== 'probe') return verdict;
    return (await probe()) ? 'wifi' : 'publicWifi';
  } catch {
    return 'wifi';
  }
}
