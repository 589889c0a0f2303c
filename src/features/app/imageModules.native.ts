// The phone bundler turns an image import into an asset id; the web build's own types say "address".
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.jpg' {
  const source: number;
  export default source;
}
