import { readCategories, type Category } from '@/records/category';

import { firstUsable } from './endpointRules';

export const categoriesAPI = {
  /** The categories of the first usable answer of the known paths, or none; never fails. */
  async getCategories(): Promise<Category[]> {
    return readCategories(await firstUsable(['/Categoryproducts', '/categoryproducts', '/CategoryProducts']));
  },
};
