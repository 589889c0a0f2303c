/** The page number entry. */
export { PageNumber } from '../../PageNumber';
export type { PageNumberProps } from '../../PageNumber';
