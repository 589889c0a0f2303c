// React's CommonJS entry seen through one module of the app's own: the bundler wraps a CommonJS
// module in a namespace of getters (one per export, about 45 for React) at every module that
// imports it, which made some 45 copies of React's namespace at start-up. Importers of `react`
// are sent here (see `reactEntry`), so React's namespace is wrapped once.
export * from 'react';
export { default } from 'react';
