export const NAME = 'appState';

export const INIT_REQUEST = `${NAME}/INIT_REQUEST`;
export const SET_APP_STATE = `${NAME}/SET_APP_STATE`;
export const ON_APP_STATE_CHANGE = `${NAME}/ON_APP_STATE_CHANGE`;

/** What other packages may watch: the slice key and the change notice. */
export const constants = { NAME, ON_APP_STATE_CHANGE };
