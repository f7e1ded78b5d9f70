import { useCallback, useRef, useState } from 'react';

import type { Valuation } from '../../../models/valuation';
import { isSessionCurrent, sessionTicket } from '../../../providers/app_scope';
import { getValuations } from '../../../services/shop/valuation_service';
import { signOutIfUnauthorised } from '../../auth/sign_out';
import { showPlainBar } from '../../constants';
import { useMountedRef } from '../../widgets/use_mounted_ref';

/** How long the skeleton stays after the reply, whatever it was. */
export const VALUATION_WAIT_MS = 1300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How a generation ended: shown, failed (the invitation is back), or the user signed out. */
export type Generation = 'shown' | 'failed' | 'signedOut' | 'dropped';

/** The valuation asked on demand: the skeleton, the call, the fixed wait, then the figures. */
export function useValuation() {
  const [loading, setLoading] = useState(false);
  const [valuation, setValuation] = useState<Valuation | undefined>(undefined);
  const mounted = useMountedRef();
  // Generations never overlap: the buttons that start one are hidden while it runs, and this
  // guard holds even for two taps that land before that render.
  const running = useRef(false);

  const viewValuation = useCallback(async (): Promise<Generation> => {
    if (running.current) return 'dropped';
    running.current = true;
    const ticket = sessionTicket();
    setLoading(true);
    setValuation(undefined);
    try {
      const reply = await getValuations();
      await wait(VALUATION_WAIT_MS);
      // A reply after the screen closed or the session ended changes nothing.
      if (!mounted.current || !isSessionCurrent(ticket)) return 'dropped';
      if (reply.error === undefined && reply.data) {
        setValuation(reply.data);
        setLoading(false);
        return 'shown';
      }
      const error = reply.error ?? '';
      if (signOutIfUnauthorised(reply.failure)) return 'signedOut';
      setLoading(false);
      showPlainBar(error);
      return 'failed';
    } finally {
      running.current = false;
    }
  }, [mounted]);

  return { loading, valuation, viewValuation };
}
