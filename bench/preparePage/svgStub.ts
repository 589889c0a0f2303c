// Page preparation draws nothing: the kit's drawing library is not loaded for this benchmark.
const Nothing = () => null;
export default Nothing;
export const Circle = Nothing;
export const Line = Nothing;
export const Path = Nothing;
export const Polyline = Nothing;
export const Text = Nothing;
