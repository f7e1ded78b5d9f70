import { useCallback, useEffect, useRef, useState } from 'react';

import { getToken } from '../../services/base_service';
import { resetTo } from '../navigation';
import { detectNetworkStatus, type _NetworkStatus } from '../network_check';

const MIN_SPLASH_MS = 2000;
const EXTRA_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's way out: the network check, at least 2 s on screen (3 s more on a mobile or a
 * public network), then the home screen with a stored token or the sign-in screen without.
 */
export function useSplashFlow(): {
  status: _NetworkStatus;
  navigateNext: () => void;
  recheck: () => void;
} {
  const [_status, setStatus] = useState<_NetworkStatus>('checking');
  // Runs overlap (a retry starts a new one while another waits); each asks this before acting.
  const shown = useRef(true);
  const left = useRef(false);
  const statusRef = useRef<_NetworkStatus>('checking');
  const stillShown = useCallback(() => shown.current && !left.current, []);

  const applyStatus = useCallback((status: _NetworkStatus) => {
    statusRef.current = status;
    setStatus(status);
  }, []);

  const _navigateNext = useCallback(async () => {
    const token = await getToken();
    if (!stillShown()) return;
    left.current = true;
    resetTo(token !== '' ? 'FirstView' : 'LoginView');
  }, [stillShown]);

  const _detectNetwork = useCallback(async () => {
    const status = await detectNetworkStatus();
    if (shown.current) applyStatus(status);
  }, [applyStatus]);

  const _checkAndProceed = useCallback(async () => {
    await Promise.all([_detectNetwork(), wait(MIN_SPLASH_MS)]);
    if (!stillShown()) return;
    if (statusRef.current === 'none') return;
    if (statusRef.current === 'cellular') {
      await wait(EXTRA_WAIT_MS);
      if (!stillShown()) return;
    }
    if (statusRef.current === 'publicWifi') {
      await wait(EXTRA_WAIT_MS);
      if (stillShown()) await _navigateNext();
      return;
    }
    await _navigateNext();
  }, [_detectNetwork, _navigateNext, stillShown]);

  const recheck = useCallback(() => {
    applyStatus('checking');
    void _checkAndProceed();
  }, [applyStatus, _checkAndProceed]);

  useEffect(() => {
    shown.current = true;
    void _checkAndProceed();
    return () => {
      shown.current = false;
    };
  }, [_checkAndProceed]);

  const navigateNext = useCallback(() => void _navigateNext(), [_navigateNext]);
  return { status: _status, navigateNext, recheck };
}
