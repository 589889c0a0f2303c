import type { StoreRatingCallback, StoreRatingPort, StoreRatingRequest } from './storeRating.port';

interface HeldRating {
  request: StoreRatingRequest;
  /** Ends the request with this answer, as the platform's dialog would. */
  answer(success: boolean, errorMessage?: string): void;
}

/** The tests' stand-in: every request in order, each answered by the test. */
export const nodeStoreRating = {
  requests: [] as HeldRating[],
  reset(): void {
    nodeStoreRating.requests = [];
  },
};

export const storeRating = {
  rate(request: StoreRatingRequest, callback: StoreRatingCallback): void {
    let answered = false;
    nodeStoreRating.requests.push({
      request: { ...request },
      answer: (success, errorMessage = '') => {
        if (answered) return;
        answered = true;
        callback(success, errorMessage);
      },
    });
  },
} satisfies StoreRatingPort;
