/*
 * Runs the price fix through the shared run hook and keeps the selected tab in step with the
 * report.
 */
import { useCallback, useState } from 'react';

import type { PriceFixResult } from '../../../models/price_fix_result';
import { fixPrice } from '../../../services/product/maintenance_service';
import { tabAfterRun } from '../maintenance_rules';
import { useToolRun, type ToolRunEnd } from './use_tool_run';

/**
 * One identity across renders, which keeps start from being rebuilt.
 */
const callFixPrice = () => fixPrice();

/** The price tool's run and its selected tab: 0 while it runs, then set from the report. */
export function usePriceTool() {
  const tool = useToolRun<PriceFixResult>(callFixPrice);
  const { start } = tool;
  const [tab, setTab] = useState(0);

  const runPriceFix = useCallback(async (): Promise<ToolRunEnd<PriceFixResult>> => {
    setTab(0);
    const end = await start();
    // With issues and only missingPurchaseOnly filled, this selects 2; without issues it stays 0.
    if (end.kind === 'shown') setTab(tabAfterRun(end.result));
    return end;
  }, [start]);

  return { running: tool.running, result: tool.result, tab, setTab, runPriceFix };
}

/**
 * Inferred from the hook, so it follows whatever the hook returns.
 */
export type PriceTool = ReturnType<typeof usePriceTool>;
