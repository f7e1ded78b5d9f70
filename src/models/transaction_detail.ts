// The class sits with Transaction, which it nests and which nests it.
export { TransactionDetail } from './transaction';
