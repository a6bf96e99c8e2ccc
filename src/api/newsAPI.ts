import { api, serverRootUrl, successfulBody } from './client';
import { newsEntries, normalizeNews, type NewsEntry, type NewsPreviewItem } from '@/records/newsItem';

export const newsAPI = {
  /**
   * GET "/news": the news screen's entries, pictures joined to the main backend's root. A
   * good answer that is no list has none; a refusal (any status outside 2xx) fails.
   */
  async getNews(): Promise<NewsEntry[]> {
    return newsEntries(successfulBody(await api.get('/news')), serverRootUrl());
  },

  /** GET "/news?take={count}": the home preview's items, whatever the status below 500. */
  async getLatestNews(count: unknown = 5): Promise<NewsPreviewItem[]> {
    const response = await api.get('/news', { params: { take: count } });
    return normalizeNews(response.data, serverRootUrl());
  },
};
