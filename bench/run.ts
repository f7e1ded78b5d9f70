// `npm run bench`: the app's costs in Chromium with its CPU slowed four times (a cheap Android
// phone), each step on the demo seed and the large one (5,000 products, 20,000 transactions).
// Times are taken inside the page, from the input event to the next painted frame after the
// expected change; each figure is the median of several runs (BENCH_RUNS, 7 by default). Prints
// one table with every aim and whether it is met; `--check` exits non-zero when one is missed.
// `--only name,name` runs some steps. Not part of `npm test`: machines differ. Each step also
// prints a `[wall]` line: its seconds, and where they went (starting the backend and the
// browser, opening home, settling, the figures themselves; `run` holds those last three).
import { buildApp, RUNS, takeWallTimes, type Row } from './lib';
import { productsStep } from './steps/products';
import { lowStockStep } from './steps/low_stock';
import { productSelectorStep } from './steps/product_selector';
import { saleStep } from './steps/sale';
import { startupStep } from './steps/startup';
import { transactionListStep } from './steps/transaction_list';
import { categoriesStep, customersStep } from './steps/menu_lists';
import { unpaidStep } from './steps/unpaid';
import { mobileMoneyStep } from './steps/mobile_money';
import { movementsStep } from './steps/movements';
import { stockHistoryStep } from './steps/stock_history';
import { reportStep } from './steps/report';

// A new step adds its entry here and its file under steps/.
const STEPS: Record<string, () => Promise<Row[]>> = {
  startup: startupStep,
  sale: saleStep,
  transactions: transactionListStep,
  products: productsStep,
  lowStock: lowStockStep,
  selector: productSelectorStep,
  customers: customersStep,
  unpaid: unpaidStep,
  mobileMoney: mobileMoneyStep,
  movements: movementsStep,
  stockHistory: stockHistoryStep,
  report: reportStep,
  categories: categoriesStep,
};

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

function printTable(rows: Row[]): void {
  console.log(`\nCPU slowed 4×, median of ${RUNS} runs`);
  const width = Math.max(...rows.map((r) => r.step.length));
  console.log('step'.padEnd(width), 'value'.padStart(9), 'aim'.padStart(8), ' met ', 'figures');
  for (const r of rows) {
    const value = r.unit === '×' ? r.value.toFixed(2) + '×' : `${r.value.toFixed(0)} ${r.unit}`;
    const aim = r.unit === '×' ? `≤ ${r.aim.toFixed(2)}×` : `≤ ${r.aim} ${r.unit}`;
    console.log(
      r.step.padEnd(width),
      value.padStart(9),
      aim.padStart(8),
      r.value <= r.aim ? ' yes ' : ' NO  ',
      r.detail ?? '',
    );
  }
}

async function main(): Promise<void> {
  const only = argument('--only')?.split(',');
  const names = Object.keys(STEPS).filter((n) => !only || only.includes(n));
  const started = performance.now();
  buildApp();
  console.log(`[wall] build: ${takeWallTimes() || 'none'}`);
  const rows: Row[] = [];
  for (const name of names) {
    console.log(`\n=== ${name}`);
    const stepStarted = performance.now();
    rows.push(...(await STEPS[name]()));
    const wall = ((performance.now() - stepStarted) / 1000).toFixed(1);
    console.log(`[wall] ${name}: ${wall} s (${takeWallTimes()})`);
  }
  console.log(`[wall] whole bench: ${((performance.now() - started) / 1000).toFixed(0)} s`);
  printTable(rows);
  const missed = rows.filter((r) => !(r.value <= r.aim));
  if (process.argv.includes('--check') && missed.length > 0) {
    console.error(`\n${missed.length} aim(s) missed`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
