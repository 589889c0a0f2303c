export { checkStatus } from './checkStatus';
export { askForLogout } from './askForLogout';
export { base64OfText } from './base64';
export { userRecordOf, tokensOf, refreshTokenOf, expiryOf, issuedAtOf, serviceBasicToken, subjectOf, tokensNameUser } from './userRecord';
export type { LoginAnswer } from './userRecord';
