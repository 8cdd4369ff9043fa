import { createContext, useContext } from 'react';
import { MerchListNotify, RecommendNotifier } from '../../model/notifier';
import { useNotifier } from '../../model/notifier/useNotifier';

export type HomeFeed = {
  recommend: RecommendNotifier;
  brands: MerchListNotify;
  /** The retry of each brand read that failed; none while it has not. */
  retry?: { recommend?: () => void; brands?: () => void };
};

// The home tab hands its two brand notifiers down; a view outside it sees empty ones.
export const HomeFeedContext = createContext<HomeFeed>({
  recommend: new RecommendNotifier(),
  brands: new MerchListNotify(),
});

export function useRecommendBrands() {
  return useNotifier(useContext(HomeFeedContext).recommend).notifyData?.data;
}

export function useAllBrands() {
  return useNotifier(useContext(HomeFeedContext).brands).notifyData?.data?.list;
}

/** The retry of a brand read that failed, for its section's failure face. */
export function useFeedRetry(read: 'recommend' | 'brands'): (() => void) | undefined {
  return useContext(HomeFeedContext).retry?.[read];
}
