import { MobileMoneyStore } from './mobile_money';

export * from './records';
export { r2, r3 } from './rules';

/** The dev backend's data, in memory: every domain's operations on one set of tables. */
export class Store extends MobileMoneyStore {}
