import { useCallback, useEffect, useRef, useState } from 'react';

import type { Transaction } from '../../../models/transaction';
import { useProvider } from '../../../providers/holder';
import { singleTransactionProvider } from '../../../providers/transaction_provider';
import { withoutExceptionPrefix } from '../../../services/http/errors';
import { fetchTransactionById } from '../../../services/transaction/transaction_service';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { pickShownTransaction, type FetchedCopy } from '../transaction_details_rules';

export type CopyShown = {
  /** The copy on screen, or none (spinner or not-found page). */
  shown: Transaction | undefined;
  isLoading: boolean;
  loadError: string | undefined;
  /** A write went through and no copy newer than it has arrived: the figures are out of date. */
  figuresOutOfDate: boolean;
  /** The fetch after a write failed: the screen offers to fetch again. */
  refreshFailed: boolean;
  /** The not-found page's and the stale copy's "Réessayer". */
  retry: () => void;
  /** After a successful write: the figures on screen are stale until a newer copy arrives. */
  afterWrite: () => void;
};

type LoadMode = 'normal' | 'force' | 'afterWrite';

/**
 * Which copy of the transaction the detail shows: a copy fetched by id, the list's entry (kept
 * after the list drops it), or the caller's copy. Fetches by id when the list lacks the entry,
 * when the list drops it, and after every write.
 */
export function useCopyShown(transactionId: number, given: Transaction | undefined): CopyShown {
  const listEntry = useProvider(singleTransactionProvider(transactionId));
  // Kept after the list drops the transaction (a reload starts again from page 1): the screen
  // goes on showing it instead of reporting it missing.
  const [lastListEntry, setLastListEntry] = useState(listEntry);
  if (listEntry !== undefined && listEntry !== lastListEntry) setLastListEntry(listEntry);
  const listCopy = listEntry ?? lastListEntry;

  const [fetched, setFetched] = useState<FetchedCopy>();
  const [isLoading, setIsLoading] = useState(listEntry === undefined);
  const [loadError, setLoadError] = useState<string>();
  // Set by a successful write until a copy newer than the write arrives: meanwhile the figures
  // on screen are out of date and must not offer a second payment.
  const [staleAfterWrite, setStaleAfterWrite] = useState<{ listCopy?: Transaction } | null>(null);

  const mountedRef = useMountedRef();
  const loadingRef = useRef(false);
  const loadTicket = useRef(0);
  const listCopyRef = useRef(listCopy);
  useEffect(() => {
    listCopyRef.current = listCopy;
  });

  /**
   * A load already under way makes a normal one a no-op; a forced one, or one after a write
   * (which must start after the write), supersedes any older one.
   */
  const load = useCallback(
    async (mode: LoadMode) => {
      if (loadingRef.current && mode === 'normal') return;
      loadTicket.current += 1;
      const ticket = loadTicket.current;
      loadingRef.current = true;
      setIsLoading(true);
      setLoadError(undefined);
      let result: { ok: true; transaction: Transaction } | { ok: false; error: string };
      try {
        result = { ok: true, transaction: await fetchTransactionById(transactionId) };
      } catch (error) {
        result = { ok: false, error: withoutExceptionPrefix(String(error)) };
      }
      if (!mountedRef.current || ticket !== loadTicket.current) return;
      loadingRef.current = false;
      setIsLoading(false);
      if (result.ok) {
        setFetched({ transaction: result.transaction, listCopyAtArrival: listCopyRef.current });
        setStaleAfterWrite(null);
      } else {
        // No bar: the write's own green bar stays, and the stale copy says it needs a retry.
        setLoadError(result.error);
      }
    },
    [mountedRef, transactionId],
  );

  useEffect(() => {
    if (singleTransactionProvider(transactionId).getState() === undefined) void load('force');
  }, [load, transactionId]);

  const previousListEntry = useRef(listEntry);
  useEffect(() => {
    if (previousListEntry.current !== undefined && listEntry === undefined) void load('normal');
    previousListEntry.current = listEntry;
  }, [load, listEntry]);

  const shown = pickShownTransaction({ fetched, listCopy, given });
  const figuresOutOfDate =
    staleAfterWrite !== null && listCopy === staleAfterWrite.listCopy && !!shown;

  const afterWrite = useCallback(() => {
    setStaleAfterWrite({ listCopy: listCopyRef.current });
    void load('afterWrite');
  }, [load]);

  const retry = useCallback(() => void load('normal'), [load]);

  return {
    shown,
    isLoading,
    loadError,
    figuresOutOfDate,
    refreshFailed: figuresOutOfDate && !isLoading && loadError !== undefined,
    retry,
    afterWrite,
  };
}
