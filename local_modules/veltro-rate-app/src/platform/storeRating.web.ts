import type { StoreRatingCallback, StoreRatingPort, StoreRatingRequest } from './storeRating.port';

/** One request the browser's stand-in took. */
export interface RecordedRating {
  request: StoreRatingRequest;
  at: number;
}

interface Answer {
  success: boolean;
  errorMessage: string;
}

/**
 * A browser has no store to rate in: the stand-in records each request and answers it on the
 * next turn, with success unless a test page set another answer. The page reads the records
 * through `webStoreRating`, which a harness may publish on its window.
 */
export const webStoreRating = {
  requests: [] as RecordedRating[],
  answer: { success: true, errorMessage: '' } as Answer,
  setAnswer(success: boolean, errorMessage = ''): void {
    webStoreRating.answer = { success, errorMessage };
  },
  reset(): void {
    webStoreRating.requests = [];
    webStoreRating.answer = { success: true, errorMessage: '' };
  },
};

export const storeRating = {
  rate(request: StoreRatingRequest, callback: StoreRatingCallback): void {
    webStoreRating.requests.push({ request: { ...request }, at: Date.now() });
    const { success, errorMessage } = webStoreRating.answer;
    setTimeout(() => callback(success, errorMessage), 0);
  },
} satisfies StoreRatingPort;
