/**
 * The orientation record. An absent field is undetermined. For a portrait screen `rotated` means
 * upside down; for a landscape one, that the device reported its right-hand landscape. As a lock:
 * landscape absent, no lock; landscape true with rotated absent, landscape on either side.
 */
export interface OrientationParams {
  landscape?: boolean;
  rotated?: boolean;
}

/** A fresh record holding only the fields that are determined. */
export const makeParams = (landscape?: boolean, rotated?: boolean): OrientationParams => {
  const params: OrientationParams = {};
  if (landscape !== undefined) params.landscape = landscape;
  if (rotated !== undefined) params.rotated = rotated;
  return params;
};

export const sameParams = (a: OrientationParams, b: OrientationParams): boolean =>
  a.landscape === b.landscape && a.rotated === b.rotated;

/** Rule G: a general orientation value applied to a copy of the current params. */
export const applyGeneral = (current: OrientationParams, value: string): OrientationParams => {
  if (value === 'LANDSCAPE') return makeParams(true, current.rotated);
  if (value === 'UNKNOWN') return makeParams(current.landscape, current.rotated);
  return makeParams(false, value === 'PORTRAITUPSIDEDOWN');
};

/** Rule S: a specific orientation value applied to a copy of the current params. */
export const applySpecific = (current: OrientationParams, value: string): OrientationParams => {
  if (value === 'LANDSCAPE-LEFT') return makeParams(true, false);
  if (value === 'LANDSCAPE-RIGHT') return makeParams(true, true);
  if (value === 'UNKNOWN') return makeParams(current.landscape, current.rotated);
  return makeParams(false, value === 'PORTRAITUPSIDEDOWN');
};
