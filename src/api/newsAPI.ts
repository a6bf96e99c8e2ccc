import { api, serverRootUrl, successfulBody } from './client';
import { newsEntries, type NewsEntry } from '@/records/newsItem';

export const newsAPI = {
  /**
   * GET "/news": the news screen's entries, pictures joined to the main backend's root. A
   * good answer that is no list has none; a refusal (any status outside 2xx) fails.
   */
  async getNews(): Promise<NewsEntry[]> {
    return newsEntries(successfulBody(await api.get('/news')), serverRootUrl());
  },

  /** GET "/news?take={count}": the answer as it came, whatever its status below 500 (the home preview reads it). */
  async getLatestNews(count: unknown = 5): Promise<unknown> {
    const response = await api.get('/news', { params: { take: count } });
    return response.data;
  },
};
