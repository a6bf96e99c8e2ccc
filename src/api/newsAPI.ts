import { api } from './client';

export const newsAPI = {
  async getNews(): Promise<unknown> {
    const response = await api.get('/news');
    return response.data;
  },

  async getLatestNews(count: unknown = 5): Promise<unknown> {
    const response = await api.get('/news', { params: { take: count } });
    return response.data;
  },
};
