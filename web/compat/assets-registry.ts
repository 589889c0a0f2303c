// The asset registry that react-native-svg's web build imports.
type Asset = Record<string, unknown>;
const assets: Asset[] = [];

export const registerAsset = (asset: Asset): number => assets.push(asset);
export const getAssetByID = (id: number): Asset | undefined => assets[id - 1];
