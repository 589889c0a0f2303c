/*
 * The page script's message bridge for the browser. On phones the web view itself gives the page
 * `window.ReactNativeWebView`; in the browser the page lives in a frame of the app, so the same
 * call is passed to the hosting window, which accepts it only from its own frame. The messages
 * stay on the page's own origin.
 */
(function () {
  'use strict';
  if (window.ReactNativeWebView) return;
  var host = window.parent && window.parent !== window ? window.parent : null;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      if (!host) return;
      host.postMessage(typeof data === 'string' ? data : String(data), window.location.origin);
    },
  };
})();
