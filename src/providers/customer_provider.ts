/*
 * Keeps the customer list in one shared handle, loaded when the holder starts and again on each
 * `getAllCustomers` call.
 */
import type { Customer } from '../models/customer';
import { getCLients } from '../services/customer_service';
import { ListNotifier, listProvider } from './list_holder';

export class CustomerNotifier extends ListNotifier<Customer> {
  constructor() {
    super(() => getCLients());
  }

  getAllCustomers(): Promise<void> {
    return this.load();
  }
}

export const customerProvider = listProvider(() => new CustomerNotifier());
