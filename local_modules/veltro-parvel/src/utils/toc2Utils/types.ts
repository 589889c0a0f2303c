// The table of contents and its navigation data are records of the model floor.
export type * from '../../model/toc';
