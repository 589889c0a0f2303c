/**
 * Types two asynchronous page-script functions, both resolving to a string.
 */
export declare const buildPageScript: () => Promise<string>;
export declare const writePageScript: (file?: string) => Promise<string>;
