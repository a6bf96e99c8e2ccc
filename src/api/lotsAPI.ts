import { bodyOrEmptyList, firstAnswering } from './endpointRules';

export const lotsAPI = {
  async getLots(): Promise<unknown> {
    return bodyOrEmptyList(await firstAnswering(['/productlots', '/productLots', '/ProductLots']));
  },
};
