/*
 * Keeps a running balance per mobile-money provider and a log of the operations that moved it.
 * Recording and cancelling both turn an operation into a signed change through the same helper,
 * check that the balance can bear it, then apply it. A cancelled operation stays in the log with a
 * date on it and is filtered out of listings.
 */
import { invalidField, notFound, refuse } from '../errors';
import type { MoneyOperation, MoneyOperationType, Provider } from './records';
import { CENT, formatMoney, newestFirst, r2 } from './rules';
import { ReportStore } from './reports';

/**
 * Gives the signed effect on the provider's balance: a deposit of 5000 yields -5000, a withdrawal
 * of 5000 yields +5000. A new operation type would count as incoming unless it is added to this
 * test.
 */
function floatChange(type: MoneyOperationType, amount: number): number {
  return type === 'deposit' || type === 'agent_decharge' ? -amount : amount;
}

/** The mobile-money operators and the operations recorded on them. */
export class MobileMoneyStore extends ReportStore {
  providersOf(shopId: number): Provider[] {
    return [...this.providers.values()].filter((p) => p.shopId === shopId);
  }

  createProvider(shopId: number, name: string, code: string, balance: number): Provider {
    const provider: Provider = {
      id: this.nextId('provider'),
      shopId,
      name,
      code,
      initialBalance: r2(balance),
      balance: r2(balance),
    };
    this.providers.set(provider.id, provider);
    return provider;
  }

  /**
   * The filter builds a new array, so the sort leaves the shared log in creation order.
   */
  moneyOperationsOf(shopId: number): MoneyOperation[] {
    return this.moneyOperations
      .filter((o) => o.shopId === shopId && !o.cancelledAt)
      .sort(newestFirst((o) => o.createdAt));
  }

  /**
   * The provider's balance is the agent's electronic float: a deposit or a discharge sends float
   * out of it, a withdrawal or a recharge brings float in. Commissions are paid apart.
   */
  recordMoneyOperation(input: {
    shopId: number;
    userId: number;
    providerId: number;
    type: MoneyOperationType;
    amount: number;
    commission: number;
    code: string | null;
    phone: string | null;
  }): MoneyOperation {
    const provider = this.providers.get(input.providerId);
    if (!provider || provider.shopId !== input.shopId)
      throw invalidField('provider_id', 'Opérateur introuvable pour cette boutique.');
    const change = floatChange(input.type, input.amount);
    // The half-centime margin lets an operation empty the balance exactly despite floating-point
    // residue. With 3000 available, a deposit of 3000 passes and one of 3001 is refused. Nothing
    // has been changed yet at this point.
    if (provider.balance + change < -CENT) {
      throw invalidField(
        'amount',
        `Solde ${provider.name} insuffisant : ${formatMoney(provider.balance)} FCFA disponibles.`,
      );
    }
    provider.balance = r2(provider.balance + change);
    const operation: MoneyOperation = {
      id: this.nextId('money'),
      shopId: input.shopId,
      providerId: provider.id,
      userId: input.userId,
      type: input.type,
      amount: r2(input.amount),
      commission: r2(input.commission),
      balanceAfter: provider.balance,
      code: input.code,
      phone: input.phone,
      createdAt: this.now(),
      cancelledAt: null,
    };
    this.moneyOperations.push(operation);
    return operation;
  }

  /**
   * Reverses a recorded operation once: the search skips those already cancelled, so a second call
   * is answered with "not found" and cannot move the balance twice.
   */
  cancelMoneyOperation(shopId: number, id: number): MoneyOperation {
    const operation = this.moneyOperations.find(
      (o) => o.id === id && o.shopId === shopId && !o.cancelledAt,
    );
    if (!operation) throw notFound('Transaction introuvable.');
    const provider = this.providers.get(operation.providerId);
    if (!provider) throw notFound('Opérateur introuvable.');
    // The opposite of the original effect. Cancelling a withdrawal of 5000 takes 5000 back out, so
    // it is refused if the balance has since dropped to 3000; cancelling a deposit only adds.
    const change = -floatChange(operation.type, operation.amount);
    if (provider.balance + change < -CENT) {
      throw refuse(422, `Solde ${provider.name} insuffisant pour annuler cette opération.`);
    }
    provider.balance = r2(provider.balance + change);
    operation.cancelledAt = this.now();
    return operation;
  }
}
