export const NAME = 'networkInfo';

export const INIT_REQUEST = `${NAME}/INIT_REQUEST`;
export const UPDATE_REQUEST = `${NAME}/UPDATE_REQUEST`;
export const SET_CONNECTED = `${NAME}/SET_CONNECTED`;
export const ON_CONNECTION_CHANGE = `${NAME}/ON_CONNECTION_CHANGE`;

/** What other packages may watch: the slice key and the change notice. */
export const constants = { NAME, ON_CONNECTION_CHANGE };
