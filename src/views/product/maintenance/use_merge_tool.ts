/*
 * Puts a confirmation in front of the merge run and ties the details' fold to its outcome. The
 * shared run hook owns the busy flag and the report; only the fold is kept here.
 */
import { useCallback, useState } from 'react';

import type { MergeResult } from '../../../models/merge_groupe';
import { mergeProducts } from '../../../services/product/maintenance_service';
import { askConfirm } from '../../widgets/confirm_dialog';
import { MERGE_CONFIRM_TEXT, detailsOpenAfter } from '../maintenance_rules';
import { useToolRun } from './use_tool_run';

/**
 * Defined outside the hook to keep one identity: the run hook's start depends on it.
 */
const callMerge = () => mergeProducts();

/** The duplicate merge's run, confirmed first since it deletes products, and its details' fold. */
export function useMergeTool() {
  const tool = useToolRun<MergeResult>(callMerge);
  const { start } = tool;
  const [detailsOpen, setDetailsOpen] = useState(false);

  const runMerge = useCallback(async () => {
    const answer = await askConfirm({
      title: 'Fusion des doublons',
      text: MERGE_CONFIRM_TEXT,
      actions: [
        { text: 'Annuler', answer: 'cancel' },
        { text: 'Fusionner', answer: 'confirm', colour: 'red700', form: 'filled' },
      ],
    });
    // Anything but an explicit "confirm" ends here, before the fold or the old report is touched.
    if (answer !== 'confirm') return;
    setDetailsOpen(false);
    const end = await start();
    // Only a shown report can open the details: 0 groups found keeps them closed, 1 opens them.
    if (end.kind === 'shown') setDetailsOpen(detailsOpenAfter(end.result));
  }, [start]);

  return { running: tool.running, result: tool.result, detailsOpen, setDetailsOpen, runMerge };
}
