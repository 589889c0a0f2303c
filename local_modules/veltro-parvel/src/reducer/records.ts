// The plain-record helpers belong to the model floor, below the reducer and the utilities.
export * from '../model/records';
