/** Copies the bundled MathJax component (and its licence) into `folder`; answers the component's path. */
export declare const copyMathJax: (folder?: string) => string;
