import { readLots, type Lot } from '@/records/lot';

import { firstAnswering } from './endpointRules';

export const lotsAPI = {
  async getLots(): Promise<Lot[]> {
    return readLots(await firstAnswering(['/productlots', '/productLots', '/ProductLots']));
  },
};
