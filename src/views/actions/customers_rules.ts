import type { Customer } from '../../models/customer';

/**
 * What the caller opens the customers screen for: "" manages the customers, "transaction"
 * chooses the buyer of a new sale, "Modif Transaction" the new buyer of a recorded one.
 */
export type ClienteleMode = '' | 'transaction' | 'Modif Transaction';

/**
 * The buyer handed back on pop. A picked customer carries its record's values, each absent
 * when the record lacks it; a customer typed in for a sale has no "clientId" and carries both
 * texts as typed, the telephone possibly empty.
 */
export type CustomerPick = {
  readonly clientId?: number;
  readonly clientName?: string;
  readonly clientPhone?: string;
};

export const NAME_REQUIRED_TEXT = 'Saisissez le nom du client';

export function clienteleTitle(mode: ClienteleMode): string {
  return mode === 'transaction' ? 'Choisir le client' : 'Clients';
}

/** Whether a tap on a customer closes the screen with that customer. */
export function picksOnTap(mode: ClienteleMode): boolean {
  return mode === 'transaction' || mode === 'Modif Transaction';
}

/**
 * Whether the add sheet hands the typed customer back instead of recording it: for a new sale
 * the backend records the customer together with the sale.
 */
export function addSheetReturnsTyped(mode: ClienteleMode): boolean {
  return mode === 'transaction';
}

/** Built key by key so that a value the record lacks is absent, not present as undefined. */
export function pickedCustomerResult(customer: Customer): CustomerPick {
  const pick: { clientId?: number; clientName?: string; clientPhone?: string } = {};
  if (customer.id !== undefined) pick.clientId = customer.id;
  if (customer.name !== undefined) pick.clientName = customer.name;
  if (customer.telephone !== undefined) pick.clientPhone = customer.telephone;
  return pick;
}

export function typedCustomerResult(name: string, telephone: string): CustomerPick {
  return { clientName: name, clientPhone: telephone };
}

/**
 * The add sheet's check, run on save only. A name of blanks alone counts as empty: it would be
 * recorded as a customer nobody can find again. The telephone is optional.
 */
export function validateCustomerName(name: string): string | undefined {
  return name.trim().length === 0 ? NAME_REQUIRED_TEXT : undefined;
}

/** One customer with its search keys lowered once per loaded list, not once per keystroke. */
export type SearchEntry = {
  readonly customer: Customer;
  readonly name: string;
  readonly telephone: string;
};

export function buildSearchIndex(customers: readonly Customer[]): readonly SearchEntry[] {
  return customers.map((customer) => ({
    customer,
    name: (customer.name ?? '').toLowerCase(),
    telephone: (customer.telephone ?? '').toLowerCase(),
  }));
}

/** The customers whose name or telephone holds the search text, trimmed and in any case, in list order. */
export function filterCustomers(
  index: readonly SearchEntry[],
  searchText: string,
): readonly Customer[] {
  const query = searchText.trim().toLowerCase();
  const passing =
    query.length === 0
      ? index
      : index.filter((entry) => entry.name.includes(query) || entry.telephone.includes(query));
  return passing.map((entry) => entry.customer);
}

/** The loaded list's empty-state text, or undefined when some customers are shown. */
export function emptyListText(loadedCount: number, shownCount: number): string | undefined {
  if (shownCount > 0) return undefined;
  return loadedCount === 0
    ? 'Aucun client déjà enregistré.'
    : 'Aucun client correspondant à votre recherche.';
}

/** A backend that answers "nothing yet" with an error: shown as an empty shop that can reload. */
export function isEmptyShopError(errorText: string): boolean {
  return errorText.includes('Empty') || errorText.includes('No customers');
}
