import { firstUsable } from './endpointRules';

export const categoriesAPI = {
  /** The first usable answer of the known paths, or an empty list; never fails. */
  async getCategories(): Promise<unknown> {
    const found = await firstUsable(['/Categoryproducts', '/categoryproducts', '/CategoryProducts']);
    return found === undefined ? [] : found;
  },
};
