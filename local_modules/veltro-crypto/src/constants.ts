export const NAME = 'veltro-crypto';
export const VERSION = '0.3.0';
