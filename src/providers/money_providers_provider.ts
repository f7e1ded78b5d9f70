/*
 * Keeps the list from `getMoneyProviders` in one shared handle; the inherited `load` is protected,
 * so `getAllMoneyProviders` is how other code reloads it.
 */
import type { MobileMoneyProvider } from '../models/mobile_money_provider';
import { getMoneyProviders } from '../services/mobile_money/money_provider_service';
import { ListNotifier, listProvider } from './list_holder';

export class MoneyProviderNotifier extends ListNotifier<MobileMoneyProvider> {
  constructor() {
    super(() => getMoneyProviders());
  }

  getAllMoneyProviders(): Promise<void> {
    return this.load();
  }
}

export const moneyProvidersProvider = listProvider(() => new MoneyProviderNotifier());
