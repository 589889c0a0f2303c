/** The page's web view: the kit's, one seam for the renderer's tests. */
export { WkWebView as PageWebView } from 'veltro-components-parvel';
